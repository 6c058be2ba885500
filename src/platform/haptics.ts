/** Haptic feedback. */
export interface Haptics {
  mediumImpact(): Promise<void>;
}
