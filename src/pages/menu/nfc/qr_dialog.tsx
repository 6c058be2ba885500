import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { platform } from '../../../platform';
import { useAppColors } from '../../../theme/app_theme_context';
import { showSnackbar } from '../../../utils/snackbar';
import { AppText, Ripple } from '../../../widgets';
import { useCancelBackground } from './nfc_dialog';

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
  const colours = useAppColors();
  const cancelBackground = useCancelBackground();
  const { width } = useWindowDimensions();
  const [paused, setPaused] = useState(false);
  const delivered = useRef(false);
  const { QRScannerView } = platform().camera;
  const side = Math.max(120, Math.min(width, 640) - CUT_OUT_INSET);

  const _onCode = (text: string) => {
    if (delivered.current) return;
    delivered.current = true;
    setPaused(true);
    close(text);
  };

  return (
    <View style={styles.area} testID="qr-dialog">
      <View style={[styles.panel, { backgroundColor: colours.dialog }]}>
        <AppText variant="displaySmall" color={Palette.subtitle} align="center">
          Ready to Scan
        </AppText>
        <View style={styles.camera}>
          <QRScannerView
            paused={paused}
            onCode={_onCode}
            onPermissionMissing={() => showSnackbar('no Permission')}
            style={StyleSheet.absoluteFill}
          />
          <ScannerOverlay side={side} />
        </View>
        <Ripple
          onTap={() => close()}
          borderRadius={10}
          style={[styles.cancel, { backgroundColor: cancelBackground }]}
        >
          <AppText variant="bodyMedium" align="center">
            Cancel
          </AppText>
        </Ripple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: QR_DIALOG_HEIGHT,
    padding: Spacing.sm,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  panel: {
    flex: 1,
    borderRadius: 32,
    padding: Spacing.xl,
    gap: Spacing.lg,
  },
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
  cancel: { height: 52, justifyContent: 'center' },
});
