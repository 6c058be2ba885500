import type { HapticImpact, Haptics } from '../platform/haptics';

/** Records every haptic tap instead of playing it. */
export class FakeHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(strength: HapticImpact): void {
    this.impacts.push(strength);
  }
}
