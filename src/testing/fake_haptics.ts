import type { Haptics, ImpactStrength } from '../platform/haptics/haptics';

/** Records every haptic tap instead of playing it. */
export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];

  impact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
}
