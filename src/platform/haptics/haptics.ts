export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm a touch. */
export interface Haptics {
  impact(strength: ImpactStrength): void;
}
