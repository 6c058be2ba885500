import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { Observable } from '../../../state/observable';
import { useObservable } from '../../../state/use_observable';
import { AppText } from '../../../widgets';
import { ScanSheet, SheetCancelButton } from './scan_sheet';

export const NFC_DIALOG_HEIGHT = 380;

/** The reading sheet's state: *read* turns true once a tag has been read. */
export class NFCDialogState extends Observable<boolean> {
  constructor() {
    super(false);
  }

  get read(): boolean {
    return this.snapshot();
  }

  updateReadStatus(): void {
    this.setSnapshot(true);
  }
}

export interface NFCDialogProps {
  state: NFCDialogState;
  /** Stops the reading session and closes the sheet. */
  onCancel: () => void;
}

/** The reading sheet of Android and the web: "Ready to Scan" until a tag has been read. */
export function NFCDialog({ state, onCancel }: NFCDialogProps) {
  const read = useObservable(state);
  return (
    <ScanSheet height={NFC_DIALOG_HEIGHT} testID="nfc-dialog" panelStyle={styles.panel}>
      <AppText variant="displayLarge" color={Palette.subtitle} align="center">
        {read ? ' ' : 'Ready to Scan'}
      </AppText>
      <View style={styles.picture}>
        <AssetImage
          asset={
            read
              ? 'assets/placeholders/plc_nfc_success.png'
              : 'assets/placeholders/plc_nfc_start.png'
          }
          height={150}
        />
      </View>
      <AppText variant="bodyLarge" align="center">
        {read
          ? 'Smart Product berhasil dibaca'
          : 'Tempelkan Smart Product dibagian NFC ponsel Anda untuk aktivasi'}
      </AppText>
      {read ? null : <SheetCancelButton onCancel={onCancel} />}
    </ScanSheet>
  );
}

const styles = StyleSheet.create({
  panel: { padding: Spacing.xxl, justifyContent: 'space-between' },
  picture: { alignItems: 'center' },
});
