import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

import type { DragPress } from './drag_press';
import type { DragState } from './drag_state';

const none: ViewProps = {};

/**
 * On a phone every handle takes its own presses (see `Handle`), so the list's content needs no
 * responder of its own.
 */
export function useListResponder(
  _press: DragPress,
  _drag: DragState,
  _contentRef: RefObject<unknown>,
): ViewProps {
  return none;
}
