import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { authControllerProvider } from '../../controllers/auth';
import { router } from '../../router/app_router';
import { HomeRoute } from '../../router/routes';
import { useRegistry } from '../../state/registry_scope';
import { useAppTheme } from '../../theme/app_theme_context';
import { logger } from '../../utils/logger';
import { openWebview } from '../../utils/webview_navigate';
import { NavIconButton, PrimaryButton } from '../../widgets/buttons';
import { MAppBar } from '../../widgets/components';

export const SHOWCASE_TITLE = 'Smart Tag';
export const SHOWCASE_TEXT =
  'Hubungkan akun Anda dengan Smart Products untuk pengalaman berbagi informasi yang mengesankan';

/**
 * Shown once after sign-up: introduces the smart products and completes the new session.
 * Closing it lets the session find the stored token; the first sign-in step, still below,
 * then moves on to the home screen.
 */
export function NFCShowCasePage() {
  const theme = useAppTheme();
  const registry = useRegistry();

  const _onClose = () => void registry.refresh(authControllerProvider).check();
  const _onActivate = () => router.replaceAll([HomeRoute({ activateNFC: true })]);
  const _onGetOne = () =>
    openWebview({ url: `${settings.webUrl}/store`, title: 'Store' }).catch((error) =>
      logger.error('Could not open the store', error),
    );

  return (
    <View testID="nfc-showcase" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MAppBar
        leading={
          <NavIconButton
            testID="showcase-close"
            asset="assets/icons/ic_close.png"
            accessibilityLabel="Tutup"
            onPressed={_onClose}
          />
        }
      />
      <View style={styles.body}>
        <View style={styles.free}>
          <AssetImage asset="assets/placeholders/plc_nfc.png" width={240} />
          <Text style={[theme.text.displayLarge, styles.title]}>{SHOWCASE_TITLE}</Text>
          <Text style={[theme.text.titleMedium, styles.centred, styles.text]}>{SHOWCASE_TEXT}</Text>
        </View>
        <PrimaryButton style={styles.activate} text="Aktivasi Smart Tag" onPressed={_onActivate} />
        <Pressable accessibilityRole="button" onPress={_onGetOne} style={styles.getOne}>
          <Text style={[styles.getOneLabel, { color: theme.primary }]}>Dapatkan Sekarang</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
  free: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, marginTop: 48, textAlign: 'center' },
  centred: { textAlign: 'center' },
  text: { marginTop: 6 },
  activate: { marginTop: 32 },
  getOne: { marginTop: 20, alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  getOneLabel: { fontSize: 15 },
});
