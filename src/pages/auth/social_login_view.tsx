import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { isIOS } from '../../platform/detection';
import { useAppColors, useAppTheme } from '../../theme/app_theme_context';
import { openWebview } from '../../utils/webview_navigate';
import { AppText, MDivider } from '../../widgets';

export interface SocialLoginViewProps {
  onFacebook: () => void;
  onGoogle: () => void;
  /**
   * Required on every platform, though it can be called only where isIOS lets the Apple button be
   * drawn.
   */
  onApple: () => void;
}

/** "atau" and the providers' buttons below the e-mail field; Apple only on iOS. */
export function SocialLoginView({ onFacebook, onGoogle, onApple }: SocialLoginViewProps) {
  const colours = useAppColors();
  return (
    <View testID="social-login" style={styles.column}>
      <View style={styles.orRow}>
        <MDivider style={styles.orLine} />
        <AppText variant="bodySmall" style={styles.orWord}>
          atau
        </AppText>
        <MDivider style={styles.orLine} />
      </View>
      {isIOS ? (
        <SocialButton
          provider="apple"
          text="Lanjutkan dengan Apple"
          tintColor={colours.themeBlack}
          onPress={onApple}
        />
      ) : null}
      <SocialButton provider="google" text="Lanjutkan dengan Google" onPress={onGoogle} />
      <SocialButton provider="facebook" text="Lanjutkan dengan Facebook" onPress={onFacebook} />
    </View>
  );
}

/**
 * The provider name builds both the test id and the icon path: "google" gives social-google and
 * assets/icons/ic_login_google.png. Another provider therefore needs an icon file named to the
 * same pattern.
 */
function SocialButton({
  provider,
  text,
  tintColor,
  onPress,
}: {
  provider: 'apple' | 'google' | 'facebook';
  text: string;
  /**
   * Passed for Apple alone, as themeBlack, so that its icon follows the theme; the other two leave
   * it undefined.
   */
  tintColor?: string;
  onPress: () => void;
}) {
  const colours = useAppColors();
  return (
    <Pressable
      testID={`social-${provider}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colours.grey },
        pressed && { backgroundColor: colours.pressedSplash },
      ]}
    >
      <AssetImage
        asset={`assets/icons/ic_login_${provider}.png`}
        width={ICON_SIZE}
        height={ICON_SIZE}
        tintColor={tintColor}
        style={styles.icon}
      />
      {/* Two lines rather than a cut-off provider name on a narrow phone. */}
      <AppText variant="bodyMedium" align="center" numberOfLines={2} style={styles.label}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The terms of service and the privacy policy, each opening its page of the web host. The links
 * are underlined, as their colour alone hardly sets them apart from the grey around them; the
 * spaces stay outside them, so only the words carry the line.
 */
export function TermsLabel() {
  return (
    <AppText variant="bodySmall" align="center" testID="terms-label" style={styles.terms}>
      {'Dengan masuk atau daftar, kamu menyetujui '}
      <TermsLink text="Ketentuan Layanan" path="/l/terms-conditions" />
      {' dan '}
      <TermsLink text="Kebijakan Privasi" path="/l/privacy-policy" />
    </AppText>
  );
}

function TermsLink({ text, path }: { text: string; path: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="bodySmall"
      color={theme.primary}
      accessibilityRole="link"
      style={styles.link}
      onPress={() => void openWebview({ url: `${settings.webUrl}${path}`, title: text })}
    >
      {text}
    </AppText>
  );
}

/**
 * Shared by the image and the label's left margin, so a new size moves both. It must stay above
 * the styles, which read it as the module loads; the components further up read it only when they
 * render.
 */
const ICON_SIZE = 20;
const BUTTON_HEIGHT = 50;

const styles = StyleSheet.create({
  column: { marginTop: Spacing.xl, gap: Spacing.md },
  orRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.md },
  orLine: { flex: 1 },
  orWord: { marginHorizontal: Spacing.md },
  button: {
    height: BUTTON_HEIGHT,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  icon: { position: 'absolute', left: Spacing.lg },
  // Clear of the icon on its side only, so a narrow button keeps room for the whole label.
  label: { marginLeft: ICON_SIZE + Spacing.sm },
  terms: { marginTop: Spacing.xxl },
  link: { textDecorationLine: 'underline' },
});
