/** Strength of a haptic tap. */
export type HapticImpact = 'light' | 'medium';

/** Short vibrations that confirm a touch (a drag picked up, a row passed). */
export interface Haptics {
  impact(strength: HapticImpact): void;
}
