import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { Haptics } from './haptics';

export function createHaptics(): Haptics {
  return { mediumImpact: () => impactAsync(ImpactFeedbackStyle.Medium) };
}
