import type { Haptics } from './haptics';

/** Browsers have no haptic engine worth the name; a tap stays silent. */
export function createHaptics(): Haptics {
  return { impact() {} };
}
