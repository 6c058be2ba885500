import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../assets/asset_image';
import { Palette } from '../constants/colors';
import { Spacing } from '../constants/spacing';
import { router } from '../router/app_router';
import { AuthRoute } from '../router/routes';
import { whenIdle } from '../utils/when_idle';
// Start-up code takes the kit's files one by one: the kit's index would pull every control
// into the first bundle.
import { AppText } from '../widgets/app_text';
import { PrimaryButton } from '../widgets/buttons';
import { Screen } from '../widgets/screen';
import { AuthViewType } from '../router/route_args';
import { useOpenHandedOverLinks } from './use_open_handed_over_links';

export const LANDING_TITLE = 'Cara baru bersosial';
export const LANDING_SUBTITLE = 'Kartu nama yang memberikan kesan pertama yang mengesankan';
export const LANDING_BUTTON = 'Mulai Sekarang';

/** What a signed-out user sees: a full-screen picture, the slogan and the way in. */
export function LandingPage() {
  const { width, height } = useWindowDimensions();
  useOpenHandedOverLinks();
  // The sign-in screen is the only way on: its code loads once the landing is drawn.
  useEffect(() => whenIdle(() => void router.preload('AuthRoute')), []);

  const startSignIn = () =>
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
      {/* The frame is see-through here: the picture runs under the bars. */}
      <Screen edges={['top', 'left', 'right', 'bottom']} backgroundColor={Palette.transparent}>
        <View style={styles.column}>
          <View style={styles.filler} />
          <AppText variant="heroTitle" color={Palette.white} align="center">
            {LANDING_TITLE}
          </AppText>
          <AppText variant="titleMedium" align="center" style={styles.subtitle}>
            {LANDING_SUBTITLE}
          </AppText>
          <PrimaryButton text={LANDING_BUTTON} onPressed={startSignIn} />
        </View>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.landingBackground },
  column: { flex: 1, alignItems: 'stretch', padding: Spacing.lg },
  filler: { flex: 1 },
  subtitle: { marginTop: Spacing.xs, marginBottom: Spacing.xxxl },
});
