import { settings } from '../constants/settings';
import { platform } from '../platform';
import { logger } from '../logging/logger';
import { guardSessionDialog } from './session_dialog_guard';
import { showSuccessDialog } from './success_dialog';

export const SUSPENDED_TITLE = 'Akun ditangguhkan';
export const SUSPENDED_MESSAGE =
  'Akun Anda (@qelora) sedang ditangguhkan. Untuk informasi lebih lanjut silahkan hubungi kami';
export const SUSPENDED_BUTTON = 'Hubungi Kami';

/**
 * Tells the user the account is suspended; "Hubungi Kami" writes to support. Resolves with
 * true once the dialog has closed, by its button or by a tap outside it, or at once with
 * false when a session-ending dialog was already on screen (only its opener acts on it).
 */
export function showSuspendedDialog(): Promise<boolean> {
  return guardSessionDialog(() =>
    showSuccessDialog(
      {
        title: SUSPENDED_TITLE,
        message: SUSPENDED_MESSAGE,
        buttonText: SUSPENDED_BUTTON,
        showIcon: false,
        onPressed: () => {
          platform()
            .browser.openExternal(`mailto:${settings.supportEmail}`)
            .catch((error: unknown) => logger.error('The mail composer did not open', error));
        },
      },
      { barrierDismissible: true, outlivesScreen: true },
    ),
  );
}
