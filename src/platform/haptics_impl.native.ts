import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticImpact, Haptics } from './haptics';

const styles: Record<HapticImpact, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
};

export function createHaptics(): Haptics {
  return {
    impact(strength) {
      // A device without a vibration motor refuses; the touch itself still works.
      impactAsync(styles[strength]).catch((error: unknown) =>
        console.debug(`haptic impact failed: ${String(error)}`),
      );
    },
  };
}
