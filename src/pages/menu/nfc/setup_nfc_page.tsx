/*
 * Draws the screen where a smart product is activated, with the products already paired listed
 * below. The list comes from `nfcControllerProvider` by way of `useWatch`, while
 * `useProductPairing` runs the pairing and hands back a busy flag and the function behind the
 * button. The two meet in the controller: a pairing refreshes the same provider this screen
 * watches, so no result is passed between them here.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { nfcControllerProvider } from '../../../controllers/nfc_controller';
import type { NFC } from '../../../models/nfc';
import { router } from '../../../router/app_router';
import { NFCDetailRoute, type SetupNFCRouteArgs } from '../../../router/routes';
import { useWatch } from '../../../state/registry_scope';
import { useAppColors } from '../../../theme/app_theme_context';
import {
  AppText,
  LoadingIndicator,
  MAppBar,
  ModalProgressHUD,
  PrimaryButton,
  Screen,
} from '../../../widgets';
import { NFCItem } from './nfc_item';
import { useProductPairing } from './use_product_pairing';

/**
 * The whole record travels with the route, so the detail screen is given the product as the list
 * holds it.
 */
const openDetail = (nfc: NFC) => router.push(NFCDetailRoute({ nfc }));

/** Pairs smart products by their NFC tag or QR code and lists those already paired. */
export function SetupNFCPage({ startNFC }: SetupNFCRouteArgs) {
  const colours = useAppColors();
  const products = useWatch(nfcControllerProvider);
  // The hook acts on `startNFC` by itself after the first draw; the button below starts a further
  // NFC reading. `pairing.loading` covers the call to the service, so the overlay stays down while
  // a tag or a code is still awaited.
  const pairing = useProductPairing(startNFC);

  return (
    <Screen testID="setup-nfc">
      <ModalProgressHUD busy={pairing.loading}>
        <MAppBar title="Kelola Smart Products" showDivider />
        <View style={styles.body}>
          <View style={[styles.intro, { backgroundColor: colours.bgGrey }]}>
            <AppText variant="titleMedium">
              Klik tombol “Aktivasi Smart Product” dibawah ini untuk memulai proses aktivasi
            </AppText>
            <PrimaryButton
              style={styles.activate}
              text="Aktivasi Smart Product"
              onPressed={() => void pairing.openNFC()}
            />
          </View>
          <View style={styles.products}>
            {products.when({
              // These three cases fill the lower panel alone. The activation button above is drawn
              // whether the list is loading, failed or ready.
              loading: () => (
                <View style={styles.centred}>
                  <LoadingIndicator width={44} height={44} />
                </View>
              ),
              error: () => <AppText variant="bodyLarge">Terjadi kesalahan</AppText>,
              // An empty list draws nothing, heading included. Row keys join id and code, so id 1
              // with code ABC123 gives "1-ABC123"; two rows sharing both values would share a key.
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
                          onTap={() => openDetail(item)}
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
