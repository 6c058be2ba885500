import { Animated } from 'react-native';

import { moveEasing } from './drag_easing';

/**
 * On a phone the dropped row glides into place on the native animation driver, so the glide
 * stays smooth while JavaScript is busy (with the rows the drop is about to rebuild, say).
 * `done` runs once the glide has ended, never after `stop`.
 */
export function glideDraggedRow(
  value: Animated.Value,
  toShift: number,
  duration: number,
  done: () => void,
): { stop: () => void } {
  const glide = Animated.timing(value, {
    toValue: toShift,
    duration,
    easing: moveEasing,
    useNativeDriver: true,
  });
  glide.start(({ finished }) => {
    if (finished) done();
  });
  return glide;
}
