import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../constants/colors';
import { settings } from '../../../constants/settings';
import { Spacing } from '../../../constants/spacing';
import { nfcControllerProvider } from '../../../controllers/nfc_controller';
import { apiErrorOf } from '../../../helpers/api';
import type { NFC } from '../../../models/nfc';
import { platform } from '../../../platform';
import { isIOS } from '../../../platform/detection';
import { router } from '../../../router/app_router';
import { NFCDetailRoute, type SetupNFCRouteArgs } from '../../../router/routes';
import { useRegistry, useWatch } from '../../../state/registry_scope';
import { useAppColors, useBrightness } from '../../../theme/app_theme_context';
import { logger } from '../../../logging/logger';
import { showSnackbar } from '../../../utils/snackbar';
import { openWebview } from '../../../utils/webview_navigate';
import {
  AppText,
  closeActionSheet,
  LoadingIndicator,
  MAppBar,
  ModalProgressHUD,
  PrimaryButton,
  Screen,
  showActionSheet,
  showDialog,
  showSuccessDialog,
} from '../../../widgets';
import { NFCDialog, NFCDialogState } from './nfc_dialog';
import { NFCItem } from './nfc_item';
import { createTagHandler, stopReading, type ReadingSheet } from './nfc_tag_handler';
import { OnBind } from './on_bind';
import { QRDialog } from './qr_dialog';

export const SMART_CARD = 'Smart Card';
export const GUIDE_PATH = '/guide';

/** The success dialog's wording for the paired product's kind. */
export function pairedWording(type: string): { title: string; message: string } {
  return type === SMART_CARD
    ? {
        title: 'Yay, Smart Card berhasil diaktivasi',
        message: 'Nikmati kemudahan berbagi informasi dengan 1 kali tap',
      }
    : {
        title: 'Yay, Smart Product berhasil diaktivasi',
        message:
          'Tempelkan di belakang ponsel Anda dan nikmati kemudahan berbagi informasi dengan 1 kali tap',
      };
}

/**
 * Pairs smart products by their NFC tag or QR code and lists those already paired. The
 * text read from a product is data: it is sent to the service as read, never opened.
 */
export function SetupNFCPage({ startNFC }: SetupNFCRouteArgs) {
  const registry = useRegistry();
  const colours = useAppColors();
  const brightness = useBrightness();
  const products = useWatch(nfcControllerProvider);
  const [loading, setLoading] = useState(false);
  const open = useRef(true);
  const sheet = useRef<ReadingSheet | null>(null);

  const _pair = async (address: string) => {
    setLoading(true);
    try {
      const paired = await registry.read(nfcControllerProvider).pairNFC(address);
      if (!open.current) return;
      setLoading(false);
      const wording = pairedWording(paired.product.type);
      void showSuccessDialog(
        {
          ...wording,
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
    } catch (error) {
      if (!open.current) return;
      setLoading(false);
      const refusal = apiErrorOf(error);
      if (refusal) showSnackbar(refusal.message);
      else logger.error('Pairing the smart product failed', error);
    }
  };

  const _scanQR = async () => {
    const { camera } = platform();
    let granted = false;
    try {
      granted = (await camera.isPermissionGranted()) || (await camera.requestPermission());
    } catch (error) {
      logger.error('The camera permission could not be read', error);
    }
    if (!open.current) return;
    if (!granted) {
      void showActionSheet({
        title: 'Sayangnya anda belum izinkan untuk mengakses camera',
        actions: [
          {
            text: 'Buka app settings & beri izin akses',
            onPressed: () =>
              void camera
                .openAppSettings()
                .catch((error: unknown) => logger.error('Could not open the settings', error)),
          },
        ],
        cancelText: 'Cancel',
      });
      return;
    }
    const code = await showDialog<string>((close) => <QRDialog close={close} />, {
      barrierDismissible: false,
      placement: 'bottom',
    });
    if (typeof code === 'string' && open.current) await _pair(code);
  };

  const _openNFC = async () => {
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
        actions: [{ text: 'Scan melalui QR', onPressed: () => void _scanQR() }],
        cancelText: 'Cancel',
        backgroundColor: AppColors.themeWhite(brightness),
      });
      return;
    }
    if (!isIOS) {
      const state = new NFCDialogState();
      let closeSheet: (() => void) | undefined;
      const reading: ReadingSheet = {
        markRead: () => state.updateReadStatus(),
        close: () => closeSheet?.(),
      };
      sheet.current = reading;
      void showDialog(
        (close) => {
          closeSheet = () => close();
          return (
            <NFCDialog
              state={state}
              onCancel={() => {
                void stopReading(nfc);
                close();
              }}
            />
          );
        },
        { barrierDismissible: false, placement: 'bottom' },
      ).then(() => {
        if (sheet.current === reading) sheet.current = null;
      });
    }
    const onTag = createTagHandler({
      reader: nfc,
      systemSheet: isIOS,
      sheet: () => sheet.current,
      pair: (address) => {
        if (open.current) void _pair(address);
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
      if (startNFC === OnBind.nfc) void _openNFC();
      else if (startNFC === OnBind.scanQR) void _scanQR();
    }, 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
      // A reading left running would pair for a screen that is gone.
      void stopReading(platform().nfc);
    };
    // Only the mode the screen was opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openDetail = (nfc: NFC) => router.push(NFCDetailRoute({ nfc }));

  return (
    <Screen testID="setup-nfc">
      <ModalProgressHUD busy={loading}>
        <MAppBar title="Kelola Smart Products" showDivider />
        <View style={styles.body}>
          <View style={[styles.intro, { backgroundColor: colours.bgGrey }]}>
            <AppText variant="titleMedium">
              Klik tombol “Aktivasi Smart Product” dibawah ini untuk memulai proses aktivasi
            </AppText>
            <PrimaryButton
              style={styles.activate}
              text="Aktivasi Smart Product"
              onPressed={() => void _openNFC()}
            />
          </View>
          <View style={styles.products}>
            {products.when({
              loading: () => (
                <View style={styles.centred}>
                  <LoadingIndicator width={44} height={44} />
                </View>
              ),
              error: () => <AppText variant="bodyLarge">Terjadi kesalahan</AppText>,
              data: (list) =>
                list.length === 0 ? null : (
                  <>
                    <AppText variant="displaySmall" style={styles.heading}>
                      Smart Products Anda
                    </AppText>
                    <FlatList
                      style={styles.list}
                      data={list}
                      keyExtractor={(item) => `${item.id}-${item.code}`}
                      renderItem={({ item }) => (
                        <NFCItem
                          title={item.product.color}
                          subtitle={item.product.type}
                          picture={item.product.picture}
                          onTap={() => _openDetail(item)}
                        />
                      )}
                    />
                  </>
                ),
            })}
          </View>
        </View>
      </ModalProgressHUD>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Spacing.lg },
  intro: { marginTop: Spacing.md, borderRadius: 8, padding: Spacing.lg },
  activate: { marginTop: Spacing.md },
  products: { flex: 1, marginTop: Spacing.xxl },
  centred: { alignItems: 'center' },
  heading: { marginBottom: Spacing.lg },
  list: { flex: 1 },
});
