import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../constants/colors';
import { isAndroid } from '../platform/detection';
import { useBrightness } from '../theme/app_theme_context';

export interface RippleProps {
  children: ReactNode;
  onTap?: () => void;
  /** No ripple and no highlight on a tap. */
  hideSplash?: boolean;
  /** Clips the ripple (and the child) to rounded corners. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Makes any child tappable, with the platform's touch feedback on a transparent surface. */
export function Ripple({
  children,
  onTap,
  hideSplash = false,
  borderRadius,
  style,
  testID,
  accessibilityLabel,
}: RippleProps) {
  const brightness = useBrightness();
  const splash = AppColors.pressedSplash(brightness);
  const clip: ViewStyle | undefined =
    borderRadius !== undefined ? { borderRadius, overflow: 'hidden' } : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      android_ripple={hideSplash ? undefined : { color: splash, borderless: false }}
      style={({ pressed }) => [
        clip,
        // Android draws its own ripple; elsewhere a pressed highlight stands in for it.
        pressed && !hideSplash && !isAndroid ? { backgroundColor: splash } : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
