import { AlertDialog } from '../widgets/alert_dialog';
import { showDialog } from '../widgets/dialog_host';
import { showSuspendedDialog } from '../widgets/suspended_dialog';

/** The dialog that ends an expired session; only "Oke" closes it. */
export function openSessionExpiredDialog(onOk: (close: () => void) => void): Promise<unknown> {
  return showDialog(
    (close) => (
      <AlertDialog
        title="Sesi Anda berakhir"
        message="Silahkan ulang login kembali"
        actions={[{ text: 'Oke', onPressed: () => onOk(() => close()) }]}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The account-suspended notice, the same one the screens show; completes once closed. */
export const openUserBlockedDialog = showSuspendedDialog;
