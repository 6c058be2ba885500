import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { router } from '../router/app_router';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { NavIconButton } from './buttons';

export { Ripple, type RippleProps } from './ripple';

/** The spacing steps of the app, in logical pixels. */
export const MarginSize = {
  x1: 4,
  x2: 8,
  x3: 12,
  x4: 28,
  x5: 32,
  x6: 56,
  x7: 70,
} as const;
/** One of the spacing steps of `MarginSize`. */
export type MarginStep = (typeof MarginSize)[keyof typeof MarginSize];

/** An empty square of one spacing step, for gaps in rows and columns alike. */
export function Margin({ size }: { size: MarginStep }) {
  return <View style={{ width: size, height: size }} />;
}

/** A 1-high line in the border grey. */
export function MDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const colours = useAppColors();
  return <View testID="divider" style={[{ height: 1, backgroundColor: colours.grey }, style]} />;
}

export const APP_BAR_HEIGHT = 56;

export interface MAppBarProps {
  /** Replaces the back arrow. */
  leading?: ReactNode;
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
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigation ? navigation.canGoBack() : router.canPop();
  const goBack = () => (navigation ? navigation.goBack() : router.pop());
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
            <Text style={theme.appBarTitle} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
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

export interface MScrollViewProps extends Omit<ScrollViewProps, 'ref'> {
  children: ReactNode;
  controller?: RefObject<ScrollView | null>;
}

/**
 * A vertical scroll area at least as tall as the screen that always scrolls, even when its
 * content fits, so pull-to-refresh keeps working.
 */
export function MScrollView({
  children,
  controller,
  contentContainerStyle,
  ...rest
}: MScrollViewProps) {
  return (
    <ScrollView
      ref={controller}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      {...rest}
      contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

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
  // At least as tall as the visible area; iOS bounces (and so pulls) even when it fits.
  scrollContent: { flexGrow: 1 },
});

export { MRoundedProfile, ProfileLabel, type ProfileLabelProps } from './profile_widgets';
