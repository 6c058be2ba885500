import type { ReactNode, RefObject } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { moveEasing } from './drag_state';
import { useReorderableList } from './reorderable_context';
import { rowAnnouncement } from './row_announcements';

export type ShiftingViewProps = Readonly<{
  index: number | null;
  count: number;
  /** The row's name for screen readers; they hear it with the row's place. */
  label?: string;
  /** The id of the rows' description, where the platform reads one. */
  hintId?: string;
  inDrag: boolean;
  viewRef: RefObject<View | null>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Moves the row by one place (accessibility actions, keys); false when it cannot go. */
  onMove?: (places: -1 | 1) => boolean;
  children: ReactNode;
}>;

const accessibilityActions = [
  { name: 'moveUp', label: 'Pindahkan ke atas' },
  { name: 'moveDown', label: 'Pindahkan ke bawah' },
];

/**
 * A row's view, shifted by the drag: the dragged row follows the finger, the others slide out
 * of its way, on the UI thread. Screen readers hear it as one element, by its name and place, and
 * offer moving it up and down.
 */
export function ShiftingView({
  index,
  count,
  label,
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
      accessible={index !== null}
      accessibilityLabel={index === null ? undefined : rowAnnouncement(label, index, count)}
      accessibilityActions={index === null ? undefined : accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {children}
    </Animated.View>
  );
}
