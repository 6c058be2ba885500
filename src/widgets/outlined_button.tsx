import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../constants/colors';
import { Spacing } from '../constants/spacing';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { AppText, type AppTextVariant } from './app_text';

export interface OutlinedButtonProps {
  text: string;
  onPressed?: () => void;
  /** The button's own height: 50 for page-wide buttons, 40 (default) for buttons in a row. */
  height?: number;
  borderRadius?: number;
  /** The label's colour; the theme's black by default, red for actions that end something. */
  textColor?: string;
  /** The label's text style. */
  labelVariant?: AppTextVariant;
  /**
   * `subtitle`: the grey of secondary text, for the menu's wide buttons; `theme`: the
   * theme's outline colour.
   */
  border?: 'subtitle' | 'theme';
  /** Drawn before the label, e.g. an icon. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button with a 1-pixel border on the page's background, its label on one line. */
export function OutlinedButton({
  text,
  onPressed,
  height = 40,
  borderRadius = 6,
  textColor,
  labelVariant = 'bodyMedium',
  border = 'subtitle',
  leading,
  style,
  testID,
}: OutlinedButtonProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const borderColor = border === 'theme' ? theme.outlinedButtonBorder : Palette.subtitle;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius, borderColor },
        pressed && { backgroundColor: colours.bgGrey },
        style,
      ]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <AppText
        variant={labelVariant}
        numberOfLines={1}
        color={textColor ?? colours.themeBlack}
        style={styles.label}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  leading: { marginRight: Spacing.sm },
  label: { flexShrink: 1, textAlign: 'center' },
});
