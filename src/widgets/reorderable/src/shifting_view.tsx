import type { ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { moveEasing } from './drag_state';
import { useReorderableList } from './reorderable_context';

export type ShiftingViewProps = Readonly<
  Omit<ViewProps, 'style'> & {
    index: number | null;
    inDrag: boolean;
    viewRef: RefObject<View | null>;
    children: ReactNode;
  }
>;

/**
 * A row's view, shifted by the drag: the dragged row follows the finger, the others slide out
 * of its way. On a phone the shifts animate on the UI thread.
 */
export function ShiftingView({ index, inDrag, viewRef, children, ...rest }: ShiftingViewProps) {
  const { drag, dragStyle, moveAnimationDuration } = useReorderableList();
  const { shifts, animateShifts } = drag;
  const restStyle = useAnimatedStyle(() => {
    const target = index === null ? 0 : (shifts.value[index] ?? 0);
    const shift = animateShifts.value
      ? withTiming(target, { duration: moveAnimationDuration, easing: moveEasing })
      : target;
    return { transform: [{ translateY: shift }], zIndex: 0 };
  });
  return (
    <Animated.View ref={viewRef} style={inDrag ? dragStyle : restStyle} {...rest}>
      {children}
    </Animated.View>
  );
}
