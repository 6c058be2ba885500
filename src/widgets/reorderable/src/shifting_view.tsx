import type { ReactNode, RefObject } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { moveEasing } from './drag_state';
import { useReorderableList } from './reorderable_context';

export type ShiftingViewProps = Readonly<{
  index: number | null;
  inDrag: boolean;
  viewRef: RefObject<View | null>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Moves the row by one place (accessibility actions, keys). */
  onMove?: (places: -1 | 1) => void;
  children: ReactNode;
}>;

const accessibilityActions = [
  { name: 'moveUp', label: 'Pindahkan ke atas' },
  { name: 'moveDown', label: 'Pindahkan ke bawah' },
];

/**
 * A row's view, shifted by the drag: the dragged row follows the finger, the others slide out
 * of its way, on the UI thread. Screen readers offer moving it up and down.
 */
export function ShiftingView({
  index,
  inDrag,
  viewRef,
  onLayout,
  onMove,
  children,
}: ShiftingViewProps) {
  const { drag, dragStyle, moveAnimationDuration } = useReorderableList();
  const { shifts, animateShifts } = drag;
  const restStyle = useAnimatedStyle(() => {
    const target = index === null ? 0 : (shifts.value[index] ?? 0);
    const shift = animateShifts.value
      ? withTiming(target, { duration: moveAnimationDuration, easing: moveEasing })
      : target;
    return { transform: [{ translateY: shift }], zIndex: 0 };
  });
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') onMove?.(-1);
    if (event.nativeEvent.actionName === 'moveDown') onMove?.(1);
  };
  return (
    <Animated.View
      ref={viewRef}
      collapsable={false}
      onLayout={onLayout}
      style={inDrag ? dragStyle : restStyle}
      accessibilityActions={index === null ? undefined : accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {children}
    </Animated.View>
  );
}
