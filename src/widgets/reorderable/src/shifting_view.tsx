/* eslint-disable react-hooks/refs --
   The row's index is kept in a ref for the drag's listener, which runs on touches, not during
   render. */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type View,
} from 'react-native';

import { moveEasing } from './drag_easing';
import { nativeDriver } from './util/native_driver';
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
 * of its way on the native animation driver, so a slide runs on even while JavaScript is busy.
 * Screen readers hear it as one element, by its name and place, and offer moving it up and down.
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
  const { drag, moveAnimationDuration } = useReorderableList();
  const [shift] = useState(() => new Animated.Value(0));
  const indexRef = useRef(index);
  indexRef.current = index;

  useEffect(() => {
    let placed = 0;
    let slide: Animated.CompositeAnimation | null = null;
    const follow = () => {
      const at = indexRef.current;
      const target = at === null ? 0 : (drag.shifts[at] ?? 0);
      if (target === placed) return;
      placed = target;
      slide?.stop();
      slide = null;
      if (!drag.animateShifts) {
        shift.setValue(target);
        return;
      }
      slide = Animated.timing(shift, {
        toValue: target,
        duration: moveAnimationDuration,
        easing: moveEasing,
        useNativeDriver: nativeDriver,
      });
      slide.start();
    };
    const unsubscribe = drag.onShifts(follow);
    return () => {
      unsubscribe();
      slide?.stop();
    };
  }, [drag, shift, moveAnimationDuration]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') onMove?.(-1);
    if (event.nativeEvent.actionName === 'moveDown') onMove?.(1);
  };
  return (
    <Animated.View
      ref={viewRef}
      collapsable={false}
      onLayout={onLayout}
      style={{
        transform: [{ translateY: inDrag ? drag.dragValue : shift }],
        zIndex: inDrag ? 1 : 0,
      }}
      accessible={index !== null}
      accessibilityLabel={index === null ? undefined : rowAnnouncement(label, index, count)}
      accessibilityActions={index === null ? undefined : accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {children}
    </Animated.View>
  );
}
