import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { TextStyleName } from '../theme/theme_data';
import { useAppTheme } from '../theme/app_theme_context';

/** The kit's own text styles beside the ten named ones of the theme. */
export type AppTextVariant = TextStyleName | 'appBarTitle' | 'filledButtonLabel';

export interface AppTextProps extends TextProps {
  /** One of the theme's named text styles; size, weight and colour come from it. */
  variant: AppTextVariant;
  /** A palette or theme colour that replaces the style's own. */
  color?: string;
  align?: TextStyle['textAlign'];
  /** Layout only (margins from the spacing scale, flex); never a font size. */
  style?: StyleProp<TextStyle>;
}

/** The only way screens draw text: always in one of the theme's named styles. */
export function AppText({ variant, color, align, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const base =
    variant === 'appBarTitle'
      ? theme.appBarTitle
      : variant === 'filledButtonLabel'
        ? theme.filledButtonLabel
        : theme.text[variant];
  return (
    <Text
      {...rest}
      style={[base, color ? { color } : null, align ? { textAlign: align } : null, style]}
    />
  );
}
