import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web build's gesture root is a plain view: browser gestures need no root, and leaving
 * the gesture library out keeps it off the first screen's script (the screens that drag load
 * it with their own code).
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
