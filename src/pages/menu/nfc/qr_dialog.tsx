import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { platform } from '../../../platform';
import { showSnackbar } from '../../../utils/snackbar';
import { AppText, showDialog } from '../../../widgets';
import { SHEET_MAX_WIDTH, ScanSheet, SheetCancelButton } from './scan_sheet';

export const QR_DIALOG_HEIGHT = 480;
const CUT_OUT_INSET = 150;
const FRAME_LINE = 30;
const FRAME_RADIUS = 10;
const FRAME_WIDTH = 4;

export interface QRDialogProps {
  /** Closes the sheet: with the first decoded code's text, or with nothing on cancel. */
  close: (code?: string) => void;
}

/** The four corner marks of the scanner's square cut-out. */
function ScannerOverlay({ side }: { side: number }) {
  const corner = { position: 'absolute' as const, width: FRAME_LINE, height: FRAME_LINE };
  const line = { borderColor: Palette.primary };
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={{ width: side, height: side }} testID="qr-cut-out">
        <View style={[corner, line, styles.topLeft, { borderTopLeftRadius: FRAME_RADIUS }]} />
        <View style={[corner, line, styles.topRight, { borderTopRightRadius: FRAME_RADIUS }]} />
        <View style={[corner, line, styles.bottomLeft, { borderBottomLeftRadius: FRAME_RADIUS }]} />
        <View
          style={[corner, line, styles.bottomRight, { borderBottomRightRadius: FRAME_RADIUS }]}
        />
      </View>
    </View>
  );
}

/**
 * The camera sheet: hands over the first decoded code only, pausing the camera at once so
 * no second code follows. Closing the sheet releases the camera.
 */
export function QRDialog({ close }: QRDialogProps) {
  const { width } = useWindowDimensions();
  const [paused, setPaused] = useState(false);
  const delivered = useRef(false);
  const { QRScannerView } = platform().camera;
  const side = Math.max(120, Math.min(width, SHEET_MAX_WIDTH) - CUT_OUT_INSET);

  const onCode = (text: string) => {
    if (delivered.current) return;
    delivered.current = true;
    setPaused(true);
    close(text);
  };

  return (
    <ScanSheet height={QR_DIALOG_HEIGHT} testID="qr-dialog" panelStyle={styles.panel}>
      <AppText variant="displaySmall" color={Palette.subtitle} align="center">
        Ready to Scan
      </AppText>
      <View style={styles.camera}>
        <QRScannerView
          paused={paused}
          onCode={onCode}
          onPermissionMissing={() => showSnackbar('no Permission')}
          style={StyleSheet.absoluteFill}
        />
        <ScannerOverlay side={side} />
      </View>
      <SheetCancelButton onCancel={() => close()} />
    </ScanSheet>
  );
}

/** Opens the camera sheet, which neither a tap outside nor a drag closes; gives the code read, if any. */
export function showQRDialog(): Promise<string | undefined> {
  return showDialog<string>((close) => <QRDialog close={close} />, {
    barrierDismissible: false,
    placement: 'bottom',
  });
}

const styles = StyleSheet.create({
  panel: { padding: Spacing.xl, gap: Spacing.lg },
  camera: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: Palette.black },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topLeft: { top: 0, left: 0, borderTopWidth: FRAME_WIDTH, borderLeftWidth: FRAME_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: FRAME_WIDTH, borderRightWidth: FRAME_WIDTH },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: FRAME_WIDTH, borderLeftWidth: FRAME_WIDTH },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: FRAME_WIDTH,
    borderRightWidth: FRAME_WIDTH,
  },
});
