import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '../assets';
import { applinksControllerProvider } from '../controllers/applinks_controller';
import { router } from '../router/app_router';
import { AuthRoute } from '../router/routes';
import { useListen, useRegistry } from '../state/registry_scope';
import { useAppTheme } from '../theme/app_theme_context';
import { openWebview } from '../utils/webview_navigate';
import { PrimaryButton } from '../widgets/buttons';
import { AuthViewType } from './auth/auth_view_type';

export const LANDING_TITLE = 'Cara baru bersosial';
export const LANDING_SUBTITLE = 'Kartu nama yang memberikan kesan pertama yang mengesankan';
export const LANDING_BUTTON = 'Mulai Sekarang';

/** What a signed-out user sees: a full-screen picture, the slogan and the way in. */
export function LandingPage() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  useOpenHandedOverLinks();

  const _onStart = () =>
    router.push(
      AuthRoute({ viewType: AuthViewType.landing, requestBody: {}, backOnSuccess: false }),
    );

  return (
    <View testID="landing" style={styles.page}>
      <AssetImage
        asset="assets/placeholders/plc_landing.png"
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.column}>
          <View style={styles.filler} />
          <Text style={[theme.text.displayLarge, styles.title]}>{LANDING_TITLE}</Text>
          <Text style={[theme.text.titleMedium, styles.subtitle]}>{LANDING_SUBTITLE}</Text>
          <PrimaryButton text={LANDING_BUTTON} onPressed={_onStart} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/** Opens an address handed over as an app link while this screen is on top, once. */
function useOpenHandedOverLinks(): void {
  const registry = useRegistry();
  // Outside a navigator (a screen drawn on its own) the screen counts as on top.
  const navigation = useContext(NavigationContext);
  useListen(applinksControllerProvider, (_, url) => {
    if (typeof url !== 'string' || !(navigation?.isFocused() ?? true)) return;
    void openWebview({ url, title: 'Preview' });
    registry.refresh(applinksControllerProvider).receivedAppLinks(undefined);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0b1f3a' },
  safeArea: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch', padding: 16 },
  filler: { flex: 1 },
  title: { fontSize: 22, color: '#ffffff', textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 32, textAlign: 'center' },
});
