import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

/** A 1-high line in the border grey. */
export function MDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const colours = useAppColors();
  return <View testID="divider" style={[{ height: 1, backgroundColor: colours.grey }, style]} />;
}
