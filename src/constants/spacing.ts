/**
 * The spacing scale of every screen, in logical pixels. Pages take gaps, paddings and margins
 * from here (or from `MarginSize` where a control's own measure is fixed), never as loose
 * numbers, so screens line up with one another.
 */
export const Spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export type SpacingStep = keyof typeof Spacing;
