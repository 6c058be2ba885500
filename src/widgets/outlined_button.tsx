import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';

export interface OutlinedButtonProps {
  text: string;
  onPressed?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A framed button with its label in the ink colour, 40 high. */
export function OutlinedButton({ text, onPressed, style, testID }: OutlinedButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.outlinedButtonBorder },
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText variant="headlineMedium" numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
});
