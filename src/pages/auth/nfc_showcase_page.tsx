import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { AuthState, authControllerProvider } from '../../controllers/auth';
import { router } from '../../router/app_router';
import { HomeRoute } from '../../router/routes';
import { useRegistry } from '../../state/registry_scope';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import { AppText, CloseButton, MAppBar, PrimaryButton, Screen, TextButton } from '../../widgets';

export const SHOWCASE_TITLE = 'Smart Tag';
export const SHOWCASE_TEXT =
  'Hubungkan akun Anda dengan Smart Products untuk pengalaman berbagi informasi yang mengesankan';

/**
 * Shown once after sign-up: introduces the smart products and completes the new session.
 * Closing it lets the session find the stored token; the first sign-in step, still below,
 * then moves on to the home screen.
 *
 * It is left only through its two actions: going back (Android's back button, the browser's
 * back) would land on the username step of an account that already exists.
 */
export function NFCShowCasePage() {
  const registry = useRegistry();
  const leavingRef = useLeavingOnlyOnPurpose();

  const closeShowcase = () => {
    leavingRef.current = true;
    void registry
      .read(authControllerProvider)
      .check()
      .then((state) => {
        // Without a session to move on to, the screen stays and still refuses going back.
        if (state !== AuthState.authenticated) leavingRef.current = false;
      });
  };
  const activateSmartTag = () => {
    leavingRef.current = true;
    router.replaceAll([HomeRoute({ activateNFC: true })]);
  };
  const openStore = () =>
    openWebview({ url: `${settings.webUrl}/store`, title: 'Store' }).catch((error) =>
      logger.error('Could not open the store', error),
    );

  return (
    <Screen testID="nfc-showcase">
      <MAppBar leading={<CloseButton testID="showcase-close" onPressed={closeShowcase} />} />
      <View style={styles.body}>
        <View style={styles.free}>
          <AssetImage asset="assets/placeholders/plc_nfc.png" width={240} />
          <AppText variant="featureTitle" align="center" style={styles.title}>
            {SHOWCASE_TITLE}
          </AppText>
          <AppText variant="titleMedium" align="center" style={styles.text}>
            {SHOWCASE_TEXT}
          </AppText>
        </View>
        <PrimaryButton
          style={styles.activate}
          text="Aktivasi Smart Tag"
          onPressed={activateSmartTag}
        />
        <TextButton text="Dapatkan Sekarang" onPressed={openStore} style={styles.getOne} />
      </View>
    </Screen>
  );
}

/**
 * Refuses every removal of the screen (back, a browser history step) until the returned flag
 * is set: the screen's own actions set it just before they navigate.
 */
function useLeavingOnlyOnPurpose() {
  // Outside a navigator (a screen drawn on its own) there is nothing to refuse.
  const navigation = useContext(NavigationContext);
  const leavingRef = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (!leavingRef.current) event.preventDefault();
      }),
    [navigation],
  );
  return leavingRef;
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.lg },
  free: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: Spacing.huge },
  text: { marginTop: Spacing.xs + Spacing.xxs },
  activate: { marginTop: Spacing.xxxl },
  getOne: { marginTop: Spacing.xl },
});
