import type { Animated } from 'react-native';

/**
 * In the browser the dropped row glides by a CSS transition that the row shifts write (see
 * `useRowShifts`), which the browser runs off the script's thread; the drop is reported once it
 * has had its time. `done` never runs after `stop`.
 */
export function glideDraggedRow(
  _value: Animated.Value,
  _toShift: number,
  duration: number,
  done: () => void,
): { stop: () => void } {
  const timer = setTimeout(done, duration);
  return { stop: () => clearTimeout(timer) };
}
