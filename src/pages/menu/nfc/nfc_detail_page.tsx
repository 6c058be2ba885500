/*
 * Shows one paired product and lets the user unlink it. The product comes in with the route, so
 * nothing is loaded here; a press on the button leads through a confirmation sheet to the
 * controller's unpair call, then to a success dialog, and finally back to the previous screen. A
 * failure stops that path and leaves the screen open for another try. Since each step waits, a ref
 * records whether the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { nfcControllerProvider } from '../../../controllers/nfc_controller';
import { apiErrorOf } from '../../../helpers/api';
import { router } from '../../../router/app_router';
import type { NFCDetailRouteArgs } from '../../../router/routes';
import { useRegistry } from '../../../state/registry_scope';
import { logger } from '../../../logging/logger';
import { showSnackbar } from '../../../utils/snackbar';
import {
  AppText,
  MAppBar,
  ModalProgressHUD,
  NetworkImage,
  OutlinedButton,
  Screen,
  showActionSheet,
  showSuccessDialog,
} from '../../../widgets';
import { SMART_CARD } from './paired_wording';

/** "Smart Card" for cards, "Smart Tag" for every other kind. */
export function productWording(type: string): string {
  // The match is exact: 'Smart Card' keeps its name, while 'Sticker' and even 'smart card' become
  // 'Smart Tag'.
  return type === SMART_CARD ? SMART_CARD : 'Smart Tag';
}

/** One paired smart product, and its unlinking. */
export function NFCDetailPage({ nfc }: Partial<NFCDetailRouteArgs>) {
  // A reloaded web tab keeps the address but not the product it was opened with.
  if (!nfc) {
    return (
      <Screen testID="nfc-detail">
        <MAppBar title="Product Info" showDivider />
      </Screen>
    );
  }
  // The hooks live in a component of their own, because calling them after the early return above
  // would break React's rule that hooks run in the same order on each render.
  return <NFCDetail nfc={nfc} />;
}

function NFCDetail({ nfc }: NFCDetailRouteArgs) {
  const registry = useRegistry();
  const [loading, setLoading] = useState(false);
  // A ref rather than state: unlinkProduct keeps running across renders and must see the current
  // value after each await, and changing it needs no render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const wording = productWording(nfc.product.type);

  // Handles its own failures, so confirmUnlink can start it without awaiting it.
  const unlinkProduct = async () => {
    setLoading(true);
    try {
      await registry.read(nfcControllerProvider).unpairNFC(nfc.code);
    } catch (error) {
      // The busy overlay has to go on failure too, or it would stay over the screen and block a
      // second try.
      if (open.current) setLoading(false);
      // An error that apiErrorOf recognises carries a message for the user; anything else, such as
      // a programming error, is only logged.
      const refusal = apiErrorOf(error);
      if (refusal) showSnackbar(refusal.message);
      else logger.error('Unlinking the smart product failed', error);
      return;
    }
    // If the user left during the request, the product is unlinked all the same, but neither the
    // dialog nor the pop follows.
    if (!open.current) return;
    setLoading(false);
    await showSuccessDialog(
      {
        title: 'Unlink Berhasil',
        message: `Kini ${wording} tersebut tidak lagi mengarah ke profil Anda`,
        buttonText: 'Siap',
        showIcon: false,
      },
      { barrierDismissible: false },
    );
    // Checked again because the dialog may have stayed up for long; popping after this screen has
    // gone would close whichever screen is on top by then.
    if (open.current) router.pop();
  };

  const confirmUnlink = () =>
    void showActionSheet({
      title: `Unlink ${wording}?`,
      actions: [{ text: 'Unlink', isDestructive: true, onPressed: () => void unlinkProduct() }],
      cancelText: 'Batal',
    });

  return (
    <Screen testID="nfc-detail">
      <ModalProgressHUD busy={loading}>
        <MAppBar title="Product Info" showDivider />
        <View style={styles.body}>
          {nfc.product.picture !== '' ? (
            <NetworkImage
              testID="nfc-detail-picture"
              url={nfc.product.picture}
              width={66}
              height={66}
              style={styles.picture}
            />
          ) : null}
          <AppText variant="displaySmall">{nfc.product.color}</AppText>
          <AppText variant="titleMedium" style={styles.type}>
            {nfc.product.type}
          </AppText>
          <OutlinedButton
            text="Unlink"
            textColor={Palette.error}
            height={50}
            borderRadius={8}
            onPressed={confirmUnlink}
            style={styles.unlink}
          />
        </View>
      </ModalProgressHUD>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xxxl + Spacing.xxs },
  picture: { marginBottom: Spacing.lg },
  type: { marginTop: Spacing.xs },
  unlink: { marginTop: Spacing.xxxl },
});
