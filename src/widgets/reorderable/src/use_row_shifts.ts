import type { RefObject } from 'react';

import type { DragState } from './drag_state';

/** On a phone every row animates its own shift (see `ShiftingView`); nothing to do here. */
export function useRowShifts(
  _drag: DragState,
  _contentRef: RefObject<unknown>,
  _moveAnimationDuration: number,
): void {}
