import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { shownRowAnimation } from '../util/row_animation';

export type SizeFadeTransitionProps = Readonly<{
  /** Runs from 0 (gone) to 1 (shown). */
  animation: SharedValue<number>;
  /** Share of the animation spent opening the space; the rest fades the child in. */
  sizeFraction?: number;
  curve?: EasingFunction;
  children: ReactNode;
}>;

const defaultCurve = Easing.inOut(Easing.ease);

function interval(value: number, start: number, end: number): number {
  'worklet';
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
  const childHeight = useSharedValue(-1);
  const style = useAnimatedStyle(() => {
    const t = curve(Math.min(Math.max(animation.value, 0), 1));
    const size = interval(t, 0, sizeFraction);
    const opacity = interval(t, sizeFraction, 1);
    if (childHeight.value < 0) return size >= 1 ? { opacity } : { opacity, height: 0 };
    return { opacity, height: childHeight.value * size };
  });
  const onLayout = (event: LayoutChangeEvent) => {
    childHeight.value = event.nativeEvent.layout.height;
  };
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
