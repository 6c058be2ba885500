import { createContext, useContext, type RefObject } from 'react';
import type { Animated, View } from 'react-native';

import type { DragPress } from './drag_press';
import type { DragState } from './drag_state';

/** What a row and its handle need from the enclosing list. */
export type ReorderableListScope = Readonly<{
  drag: DragState;
  /** The press that may drag a row; handles feed it on a phone. */
  press: DragPress;
  /** The dragged row's pick-up: 0 at rest, 1 lifted. */
  dragAnimation: Animated.Value;
  moveAnimationDuration: number;
  /**
   * Moves a row by one place without dragging (accessibility actions, keys) and announces its
   * new place under `label`; false when it cannot go that way.
   */
  moveBy: (index: number, places: -1 | 1, label?: string) => boolean;
  /** The id of the rows' description for screen readers, where the platform reads one. */
  hintId: string | undefined;
  /** A row's measured height. */
  onRowHeight: (rowId: number, height: number) => void;
}>;

/** Where a row stands in the list. */
export type RowScope = Readonly<{
  /** The list's own id of the row, for its measurements. */
  rowId: number;
  rowKey: string;
  /** The row's position; null for a row animating out. */
  index: number | null;
  /** How many rows the list holds (rows animating out not counted). */
  count: number;
  /** This row is the one being dragged. */
  inDrag: boolean;
  /** The row's own view (the browser puts the focus back on it after a move). */
  rowRef: RefObject<View | null>;
}>;

export const ReorderableListContext = createContext<ReorderableListScope | null>(null);
export const RowContext = createContext<RowScope | null>(null);

/** The nearest enclosing list; a row or handle outside one is a programming error. */
export function useReorderableList(): ReorderableListScope {
  const scope = useContext(ReorderableListContext);
  if (!scope)
    throw new Error('A Reorderable must be built by an ImplicitlyAnimatedReorderableList');
  return scope;
}

/** The nearest enclosing row. */
export function useRowScope(): RowScope {
  const scope = useContext(RowContext);
  if (!scope) throw new Error('A Handle must sit inside a Reorderable row');
  return scope;
}
