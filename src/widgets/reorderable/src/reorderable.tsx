import { useEffect, useRef, type ReactNode } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { moveEasing } from './drag_state';
import { useReorderableList, useRowScope } from './reorderable_context';

export type ReorderableProps = Readonly<{
  /** Builds the row's content; `dragAnimation` runs from 0 to 1 as the row is picked up. */
  builder: (dragAnimation: SharedValue<number>, inDrag: boolean) => ReactNode;
}>;

const accessibilityActions = [
  { name: 'moveUp', label: 'Pindahkan ke atas' },
  { name: 'moveDown', label: 'Pindahkan ke bawah' },
];

/**
 * A row of the reorderable list. It makes room for a dragged row by sliding, floats above the
 * others while it is dragged itself, and offers moving up and down to screen readers.
 */
export function Reorderable({ builder }: ReorderableProps) {
  const list = useReorderableList();
  const { index, inDrag } = useRowScope();
  const { drag, moveAnimationDuration } = list;
  const dragAnimation = useSharedValue(0);

  const wasInDrag = useRef(false);
  useEffect(() => {
    // Only a change animates: a row that mounts at rest starts no animation.
    if (wasInDrag.current === inDrag) return;
    wasInDrag.current = inDrag;
    dragAnimation.value = withTiming(inDrag ? 1 : 0, {
      duration: inDrag ? list.pickUpDuration : list.dropDuration,
    });
  }, [dragAnimation, inDrag, list.pickUpDuration, list.dropDuration]);

  const restStyle = useAnimatedStyle(() => {
    const target = index === null ? 0 : (drag.shifts.value[index] ?? 0);
    const shift = drag.animateShifts.value
      ? withTiming(target, { duration: moveAnimationDuration, easing: moveEasing })
      : target;
    return { transform: [{ translateY: shift }], zIndex: 0 };
  });

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (index === null) return;
    if (event.nativeEvent.actionName === 'moveUp') list.moveBy(index, -1);
    if (event.nativeEvent.actionName === 'moveDown') list.moveBy(index, 1);
  };

  return (
    <Animated.View
      style={inDrag ? list.dragStyle : restStyle}
      accessibilityActions={index === null ? undefined : accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {builder(dragAnimation, inDrag)}
    </Animated.View>
  );
}
