import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { shownRowAnimation, startedShown, type RowAnimation } from '../util/row_animation';

export type SizeFadeTransitionProps = Readonly<{
  /** Runs from 0 (gone) to 1 (shown). */
  animation: RowAnimation;
  /** Share of the animation spent opening the space; the rest fades the child in. */
  sizeFraction?: number;
  curve?: (value: number) => number;
  children: ReactNode;
}>;

const defaultCurve = Easing.inOut(Easing.ease);

function interval(value: number, start: number, end: number): number {
  if (end <= start) return value >= end ? 1 : 0;
  return Math.min(Math.max((value - start) / (end - start), 0), 1);
}

/**
 * A row that opens its space and then fades in as `animation` goes to 1, and fades out and then
 * closes as it goes back to 0. The child keeps its own height throughout, centred in the box.
 */
export function SizeFadeTransition({
  animation,
  sizeFraction = 0.5,
  curve = defaultCurve,
  children,
}: SizeFadeTransitionProps) {
  if (animation === shownRowAnimation) return <>{children}</>;
  return (
    <AnimatedSize animation={animation} sizeFraction={sizeFraction} curve={curve}>
      {children}
    </AnimatedSize>
  );
}

function AnimatedSize({
  animation,
  sizeFraction,
  curve,
  children,
}: Required<SizeFadeTransitionProps>) {
  const [childHeight, setChildHeight] = useState(-1);
  const style = useMemo(() => {
    const clamped = (value: number) => curve(Math.min(Math.max(value, 0), 1));
    const opacity = animation.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: (value) => interval(clamped(value), sizeFraction, 1),
    });
    // Until the child has been measured, a leaving row keeps its own height and a coming one
    // takes none.
    if (childHeight < 0) return startedShown(animation) ? { opacity } : { opacity, height: 0 };
    const height = animation.interpolate({
      inputRange: [0, 1],
      outputRange: [0, childHeight],
      easing: (value) => interval(clamped(value), 0, sizeFraction),
    });
    return { opacity, height };
  }, [animation, childHeight, curve, sizeFraction]);
  const onLayout = (event: LayoutChangeEvent) => setChildHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View style={[styles.box, style]}>
      <View style={styles.child} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  child: { flexShrink: 0 },
});
