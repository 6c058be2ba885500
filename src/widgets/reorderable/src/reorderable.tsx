import type { ReactNode } from 'react';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { measuresByLayout } from './util/row_measurement';
import { useReorderableList, useRowScope } from './reorderable_context';
import { ShiftingView } from './shifting_view';

export type ReorderableProps = Readonly<{
  /** Builds the row's content; `dragAnimation` runs from 0 to 1 as the row is picked up. */
  builder: (dragAnimation: SharedValue<number>, inDrag: boolean) => ReactNode;
}>;

const restingDragAnimation = makeMutable(0);

/**
 * A row of the reorderable list. It makes room for a dragged row by sliding, floats above the
 * others while it is dragged itself, and offers moving up and down to screen readers and keys.
 */
export function Reorderable({ builder }: ReorderableProps) {
  const list = useReorderableList();
  const { index, inDrag, rowId, rowRef } = useRowScope();
  // Only the dragged row has a live pick-up animation; every other row shares one at rest.
  const dragAnimation = inDrag ? list.dragAnimation : restingDragAnimation;

  const onMove = (places: -1 | 1) => {
    if (index !== null) list.moveBy(index, places);
  };

  return (
    <ShiftingView
      index={index}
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
