import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics, ImpactStrength } from './haptics';

const STYLES: Record<ImpactStrength, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
};

export function createHaptics(): Haptics {
  return {
    impact(strength) {
      // A phone without a vibration motor refuses; nothing is lost.
      impactAsync(STYLES[strength]).catch(() => undefined);
    },
  };
}
