/*
 * Draws the app's top bar as three layers in one row: a centred title, a start slot and the
 * actions at the end. Where a navigation context exists it decides whether the back arrow shows
 * and what it does; elsewhere the app's router does both jobs. The theme supplies the background,
 * which also fills the safe-area inset above the bar.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { router } from '../router/app_router';
import { useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { NavIconButton } from './buttons';
import { MDivider } from './divider';

export const APP_BAR_HEIGHT = 56;

export interface MAppBarProps {
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /**
   * An empty string draws no title, just as leaving it out does.
   */
  title?: string;
  /** Controls at the end of the bar, e.g. a `NavButton`. */
  actions?: ReactNode[];
  showDivider?: boolean;
}

/**
 * The top bar of every screen, 56 high below the status bar. Without `leading` it shows a
 * back arrow exactly when the screen can go back.
 */
export function MAppBar({ leading, title, actions, showDivider = false }: MAppBarProps) {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  // Read from the context directly, so without a provider this is null and the top padding becomes
  // 0.
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigation ? navigation.canGoBack() : router.canPop();
  const goBack = () => (navigation ? navigation.goBack() : router.pop());
  // Only null or undefined falls through to the arrow; a `leading` of `false` draws nothing and
  // hides the arrow too.
  const start =
    leading ??
    (canGoBack ? (
      <NavIconButton
        asset="assets/icons/ic_back.png"
        onPressed={goBack}
        accessibilityLabel="Kembali"
      />
    ) : null);
  return (
    <View style={{ backgroundColor: theme.appBar.background, paddingTop: insets?.top ?? 0 }}>
      <View style={styles.bar} testID="app-bar">
        {title ? (
          <View style={styles.titleBox} pointerEvents="none">
            <AppText variant="appBarTitle" numberOfLines={1} accessibilityRole="header">
              {title}
            </AppText>
          </View>
        ) : null}
        <View style={styles.side}>{start}</View>
        <View style={[styles.side, styles.end]}>
          {actions?.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      </View>
      {showDivider ? <MDivider /> : null}
    </View>
  );
}

/**
 * The title box spans the whole bar, so the title stays centred however wide the two sides are.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 8 },
  end: { marginLeft: 'auto' },
});
