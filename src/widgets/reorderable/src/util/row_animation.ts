import { Animated, Easing } from 'react-native';

/**
 * A row's coming and going: 0 gone, 1 shown. It runs on the JavaScript driver, as it opens and
 * closes the row's height, which the native driver cannot animate.
 */
export type RowAnimation = Animated.Value;

const startedAt = new WeakMap<RowAnimation, number>();

/** A new row animation standing at `from`. */
export function newRowAnimation(from: number): RowAnimation {
  const animation = new Animated.Value(from);
  startedAt.set(animation, from);
  return animation;
}

/** Whether the row stood fully shown when its animation began (a leaving row). */
export function startedShown(animation: RowAnimation): boolean {
  return (startedAt.get(animation) ?? 1) >= 1;
}

/** Runs a row's animation to `to`; `done` only when it got there. */
export function animateRow(
  animation: RowAnimation,
  to: number,
  duration: number,
  done?: () => void,
): void {
  Animated.timing(animation, {
    toValue: to,
    duration,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) done?.();
  });
}

/**
 * The animation of every row that is simply shown (not coming or going). One value for them
 * all: a list of hundreds of rows mounts without an animation per row.
 */
export const shownRowAnimation: RowAnimation = newRowAnimation(1);
