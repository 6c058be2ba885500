import { View } from 'react-native';

/** The spacing steps of the app's controls, in logical pixels (screens use `Spacing`). */
export const MarginSize = {
  x1: 4,
  x2: 8,
  x3: 12,
  x4: 28,
  x5: 32,
  x6: 56,
  x7: 70,
} as const;
/** One of the spacing steps of `MarginSize`. */
export type MarginStep = (typeof MarginSize)[keyof typeof MarginSize];

/** An empty square of one spacing step, for gaps in rows and columns alike. */
export function Margin({ size }: { size: MarginStep }) {
  return <View style={{ width: size, height: size }} />;
}
