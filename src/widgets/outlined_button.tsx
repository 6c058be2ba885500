import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../constants/colors';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';

export interface OutlinedButtonProps {
  text: string;
  onPressed?: () => void;
  /** The button's own height (50 for page-wide buttons). */
  height: number;
  borderRadius: number;
  /** The label's colour; the theme's black by default, red for actions that end something. */
  textColor?: string;
  /** Drawn before the label, e.g. an icon. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button with a 1-pixel grey border on the page's background, its label on one line. */
export function OutlinedButton({
  text,
  onPressed,
  height,
  borderRadius,
  textColor,
  leading,
  style,
  testID,
}: OutlinedButtonProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius, borderColor: Palette.subtitle },
        pressed && { backgroundColor: colours.bgGrey },
        style,
      ]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text
        numberOfLines={1}
        style={[theme.text.bodyMedium, styles.label, { color: textColor ?? colours.themeBlack }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  leading: { marginRight: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
});
