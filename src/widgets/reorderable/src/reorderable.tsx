import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { measuresByLayout } from './util/row_measurement';
import { useReorderableList, useRowScope } from './reorderable_context';
import { ShiftingView } from './shifting_view';

export type ReorderableProps = Readonly<{
  /**
   * Builds the row's content; `dragAnimation` runs from 0 to 1 as the row is picked up (on the
   * phone's native driver: it animates transforms and opacity).
   */
  builder: (dragAnimation: Animated.Value, inDrag: boolean) => ReactNode;
  /** What the row is called for screen readers (its title); they hear it with its place. */
  label?: string;
}>;

const restingDragAnimation = new Animated.Value(0);

/**
 * A row of the reorderable list. It makes room for a dragged row by sliding, floats above the
 * others while it is dragged itself, and offers moving up and down to screen readers and keys.
 */
export function Reorderable({ builder, label }: ReorderableProps) {
  const list = useReorderableList();
  const { index, count, inDrag, rowId, rowRef } = useRowScope();
  // Only the dragged row has a live pick-up animation; every other row shares one at rest.
  const dragAnimation = inDrag ? list.dragAnimation : restingDragAnimation;

  const onMove = (places: -1 | 1) => index !== null && list.moveBy(index, places, label);

  return (
    <ShiftingView
      index={index}
      count={count}
      label={label}
      hintId={list.hintId}
      inDrag={inDrag}
      viewRef={rowRef}
      onLayout={
        measuresByLayout
          ? (event) => list.onRowHeight(rowId, event.nativeEvent.layout.height)
          : undefined
      }
      onMove={onMove}
    >
      {builder(dragAnimation, inDrag)}
    </ShiftingView>
  );
}
