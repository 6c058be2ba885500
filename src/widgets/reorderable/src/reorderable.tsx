import type { ReactNode } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { measuresByLayout } from './util/row_measurement';
import { useReorderableList, useRowScope } from './reorderable_context';
import { ShiftingView } from './shifting_view';

export type ReorderableProps = Readonly<{
  /** Builds the row's content; `dragAnimation` runs from 0 to 1 as the row is picked up. */
  builder: (dragAnimation: SharedValue<number>, inDrag: boolean) => ReactNode;
}>;

const accessibilityActions = [
  { name: 'moveUp', label: 'Pindahkan ke atas' },
  { name: 'moveDown', label: 'Pindahkan ke bawah' },
];

const restingDragAnimation = makeMutable(0);

/** Marks the row for the web build's measurement at a press. */
function rowData(index: number | null): object {
  // react-native-web writes `dataSet` as data- attributes; the native types do not know it.
  return measuresByLayout ? {} : { dataSet: { reorderRow: index ?? -1 } };
}

/**
 * A row of the reorderable list. It makes room for a dragged row by sliding, floats above the
 * others while it is dragged itself, and offers moving up and down to screen readers.
 */
export function Reorderable({ builder }: ReorderableProps) {
  const list = useReorderableList();
  const { index, inDrag, rowId, rowRef } = useRowScope();
  // Only the dragged row has a live pick-up animation; every other row shares one at rest.
  const dragAnimation = inDrag ? list.dragAnimation : restingDragAnimation;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (index === null) return;
    if (event.nativeEvent.actionName === 'moveUp') list.moveBy(index, -1);
    if (event.nativeEvent.actionName === 'moveDown') list.moveBy(index, 1);
  };

  return (
    <ShiftingView
      index={index}
      inDrag={inDrag}
      viewRef={rowRef}
      collapsable={false}
      onLayout={
        measuresByLayout
          ? (event) => list.onRowHeight(rowId, event.nativeEvent.layout.height)
          : undefined
      }
      {...rowData(index)}
      accessibilityActions={index === null ? undefined : accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      {builder(dragAnimation, inDrag)}
    </ShiftingView>
  );
}
