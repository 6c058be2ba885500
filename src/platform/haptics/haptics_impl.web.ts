/*
 * On the web an impact does nothing, whatever its strength.
 */
import type { Haptics } from './haptics';

export function createHaptics(): Haptics {
  return { impact: () => undefined };
}
