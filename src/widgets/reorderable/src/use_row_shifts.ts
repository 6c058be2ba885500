import type { RefObject } from 'react';

import type { DragState } from './drag_state';

const nothingToReset = () => {};

/**
 * On a phone every row animates its own shift (see `ShiftingView`) and follows the drag state's
 * reset by itself; nothing to do here. Returns what puts the rows back at rest at once.
 */
export function useRowShifts(
  _drag: DragState,
  _contentRef: RefObject<unknown>,
  _moveAnimationDuration: number,
): () => void {
  return nothingToReset;
}
