import { AlertDialog } from './alert_dialog';
import { showDialog } from './dialog_host';
import { guardSessionDialog } from './session_dialog_guard';

export const SESSION_EXPIRED_TITLE = 'Sesi Anda berakhir';
export const SESSION_EXPIRED_MESSAGE = 'Silahkan ulang login kembali';

/**
 * The dialog that ends an expired session; only "Oke" closes it. Resolves with true once
 * closed, or at once with false when another session-ending dialog was already showing.
 */
export function showSessionExpiredDialog(): Promise<boolean> {
  return guardSessionDialog(() =>
    showDialog(
      (close) => (
        <AlertDialog
          title={SESSION_EXPIRED_TITLE}
          message={SESSION_EXPIRED_MESSAGE}
          actions={[{ text: 'Oke', onPressed: () => close() }]}
        />
      ),
      { barrierDismissible: false, outlivesScreen: true },
    ),
  );
}
