import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AnimatedStyle } from 'react-native-reanimated';

import type { DragState } from './drag_state';

/** What a row and its handle need from the enclosing list. */
export type ReorderableListScope = Readonly<{
  drag: DragState;
  /** The one animated style of the dragged row: it follows the drag. */
  dragStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  moveAnimationDuration: number;
  pickUpDuration: number;
  dropDuration: number;
  /** Moves a row by one place without dragging (accessibility actions, keys). */
  moveBy: (index: number, places: -1 | 1) => void;
}>;

/** Where a row stands in the list. */
export type RowScope = Readonly<{
  rowKey: string;
  /** The row's position; null for a row animating out. */
  index: number | null;
  /** This row is the one being dragged. */
  inDrag: boolean;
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

export function useRowScope(): RowScope {
  const scope = useContext(RowContext);
  if (!scope) throw new Error('A Handle must sit inside a Reorderable row');
  return scope;
}
