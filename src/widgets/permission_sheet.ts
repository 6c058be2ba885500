import { Palette } from '../constants/colors';
import { logger } from '../logging/logger';
import { isWeb } from '../platform/detection';
import { showActionSheet, type ActionSheetResult } from './action_sheet';

export const OPEN_SETTINGS_TEXT = 'Buka app settings & beri izin akses';
/** A page cannot open the browser's settings: the sheet says where the site's permissions are. */
export const BROWSER_PERMISSION_TEXT =
  'Izinkan lewat ikon di kiri alamat situs di browser (Setelan situs), lalu coba lagi';

/**
 * After a refused permission: the system will not ask again, so the sheet offers the app's
 * page in the system settings, opened with `openSettings`. In the browser it tells where the
 * site's permissions are instead, and its action only closes it.
 */
export function showPermissionSheet(
  title: string,
  openSettings: () => Promise<void>,
): Promise<ActionSheetResult> {
  if (isWeb) {
    return showActionSheet({
      title,
      actions: [{ text: BROWSER_PERMISSION_TEXT, colour: Palette.primary, onPressed: () => {} }],
      cancelText: 'Cancel',
    });
  }
  return showActionSheet({
    title,
    actions: [
      {
        text: OPEN_SETTINGS_TEXT,
        colour: Palette.primary,
        onPressed: () => {
          openSettings().catch((error: unknown) =>
            logger.error('The app settings did not open', error),
          );
        },
      },
    ],
    cancelText: 'Cancel',
  });
}
