import { useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppColors, useAppTheme } from '../theme/app_theme_context';

export type ScreenBackground = 'page' | 'grey';

export interface ScreenProps {
  children?: ReactNode;
  /**
   * Safe-area edges this frame pads. The top is left out by default because `MAppBar`
   * pads the status bar itself.
   */
  edges?: readonly Edge[];
  /** `page`: the theme's page colour; `grey`: the grouped-list grey. */
  background?: ScreenBackground;
  /** A palette colour of the screen's own (e.g. `Palette.landingBackground`); wins over `background`. */
  backgroundColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The frame of every page: the background of the theme in force and the safe area. */
export function Screen({
  children,
  edges = ['left', 'right', 'bottom'],
  background = 'page',
  backgroundColor: ownColour,
  testID,
  style,
}: ScreenProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const backgroundColor =
    ownColour ?? (background === 'grey' ? colours.bgGrey : theme.pageBackground);
  return (
    <SafeAreaView edges={edges} testID={testID} style={[styles.frame, { backgroundColor }, style]}>
      {children}
    </SafeAreaView>
  );
}

/** The height of the system's area below the page (home indicator, gesture bar), 0 without one. */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
