import type { Haptics } from './haptics';

/** Browsers give no impact feedback; the gesture stays silent. */
export function createHaptics(): Haptics {
  return { mediumImpact: async () => undefined };
}
