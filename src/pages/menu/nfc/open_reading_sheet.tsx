import type { NfcReader } from '../../../platform/nfc/nfc';
import { showDialog } from '../../../widgets';
import { NFCDialog, NFCDialogState } from './nfc_dialog';
import { stopReading, type ReadingSheet } from './nfc_tag_handler';

/**
 * Opens the app's reading sheet, which neither a tap outside nor a drag closes; its Cancel
 * stops the reading. `closed` settles once the sheet has gone, however it was closed.
 */
export function openReadingSheet(reader: Pick<NfcReader, 'stopSession'>): {
  sheet: ReadingSheet;
  closed: Promise<unknown>;
} {
  const state = new NFCDialogState();
  let closeSheet: (() => void) | undefined;
  const sheet: ReadingSheet = {
    markRead: () => state.updateReadStatus(),
    close: () => closeSheet?.(),
  };
  const closed = showDialog(
    (close) => {
      closeSheet = () => close();
      return (
        <NFCDialog
          state={state}
          onCancel={() => {
            void stopReading(reader);
            close();
          }}
        />
      );
    },
    { barrierDismissible: false, placement: 'bottom' },
  );
  return { sheet, closed };
}
