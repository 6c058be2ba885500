import { useEffect, useRef, useState } from 'react';

import { AppColors } from '../../../constants/colors';
import { settings } from '../../../constants/settings';
import { nfcControllerProvider } from '../../../controllers/nfc_controller';
import { apiErrorOf } from '../../../helpers/api';
import { logger } from '../../../logging/logger';
import { platform } from '../../../platform';
import { isIOS } from '../../../platform/detection';
import { useRegistry } from '../../../state/registry_scope';
import { useBrightness } from '../../../theme/app_theme_context';
import { showSnackbar } from '../../../utils/snackbar';
import { openWebview } from '../../../utils/webview_navigate';
import {
  closeActionSheet,
  showActionSheet,
  showPermissionSheet,
  showSuccessDialog,
} from '../../../widgets';
import { createTagHandler, stopReading, type ReadingSheet } from './nfc_tag_handler';
import { OnBind } from '../../../router/route_args';
import { openReadingSheet } from './open_reading_sheet';
import { pairedWording } from './paired_wording';
import { showQRDialog } from './qr_dialog';

const GUIDE_PATH = '/guide';

export interface ProductPairing {
  /** True while the service is pairing a product. */
  loading: boolean;
  /** Starts an NFC reading; a phone without NFC is offered the QR scan instead. */
  openNFC(): Promise<void>;
}

function showPairedDialog(type: string) {
  void showSuccessDialog(
    {
      ...pairedWording(type),
      buttonText: 'Siap',
      showIcon: false,
      secondaryButtonText: 'Pelajari cara menggunakan',
      onSecondaryPressed: () => {
        closeActionSheet(); // the dialog on top: the guide replaces it
        openWebview({
          title: 'Cara Menggunakan',
          url: `${settings.webUrl}${GUIDE_PATH}`,
        }).catch((error: unknown) => logger.error('Could not open the guide', error));
      },
    },
    { barrierDismissible: false },
  );
}

function showCameraPermissionSheet() {
  void showPermissionSheet('Sayangnya anda belum izinkan untuk mengakses camera', () =>
    platform().camera.openAppSettings(),
  );
}

/**
 * Pairing a smart product by its NFC tag or its QR code, from the reading to the greeting.
 * `startNFC` is the way the screen was opened with; it runs once, right after the first
 * draw. Nothing read is opened: it goes to the service as read. A screen that has gone
 * hears nothing more of a pairing, and its reading is stopped.
 */
export function useProductPairing(startNFC: OnBind): ProductPairing {
  const registry = useRegistry();
  const brightness = useBrightness();
  const [loading, setLoading] = useState(false);
  const open = useRef(true);
  const sheet = useRef<ReadingSheet | null>(null);

  const pairProduct = async (address: string) => {
    setLoading(true);
    try {
      // The list is fetched again beside the pairing; the controller adds the product to it
      // whichever answer comes first.
      registry.refresh(nfcControllerProvider);
      const paired = await registry.read(nfcControllerProvider).pairNFC(address);
      if (!open.current) return;
      setLoading(false);
      showPairedDialog(paired.product.type);
    } catch (error) {
      if (!open.current) return;
      setLoading(false);
      const refusal = apiErrorOf(error);
      if (refusal) showSnackbar(refusal.message);
      else logger.error('Pairing the smart product failed', error);
    }
  };

  const scanQR = async () => {
    const { camera } = platform();
    let granted = false;
    try {
      granted = (await camera.isPermissionGranted()) || (await camera.requestPermission());
    } catch (error) {
      logger.error('The camera permission could not be read', error);
    }
    if (!open.current) return;
    if (!granted) {
      showCameraPermissionSheet();
      return;
    }
    const code = await showQRDialog();
    if (typeof code === 'string' && open.current) await pairProduct(code);
  };

  const showReadingSheet = () => {
    const { sheet: reading, closed } = openReadingSheet(platform().nfc);
    sheet.current = reading;
    void closed.then(() => {
      if (sheet.current === reading) sheet.current = null;
    });
  };

  const openNFC = async () => {
    const { nfc } = platform();
    let available = false;
    try {
      available = await nfc.isAvailable();
    } catch (error) {
      logger.error('NFC availability could not be read', error);
    }
    if (!open.current) return;
    if (!available) {
      void showActionSheet({
        title: 'NFC',
        actions: [{ text: 'Scan melalui QR', onPressed: () => void scanQR() }],
        cancelText: 'Cancel',
        backgroundColor: AppColors.themeWhite(brightness),
      });
      return;
    }
    // iOS shows a reading sheet of its own.
    if (!isIOS) showReadingSheet();
    const onTag = createTagHandler({
      reader: nfc,
      systemSheet: isIOS,
      sheet: () => sheet.current,
      pair: (address) => {
        if (open.current) void pairProduct(address);
      },
    });
    try {
      await nfc.startSession((tag) => void onTag(tag));
    } catch (error) {
      logger.error('The NFC reading could not start', error);
      sheet.current?.close();
    }
  };

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => {
      if (startNFC === OnBind.nfc) void openNFC();
      else if (startNFC === OnBind.scanQR) void scanQR();
    }, 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
      // A reading left running would pair for a screen that is gone.
      void stopReading(platform().nfc);
    };
    // Only the way the screen was opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, openNFC };
}
