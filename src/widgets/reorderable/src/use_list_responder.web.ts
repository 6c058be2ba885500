import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import type { DragPress } from './drag_press';
import type { DragState } from './drag_state';
import { measureRowsAtPress, type MeasuredPress } from './util/row_measurement';

/**
 * In the browser the handles are bare marks (see `Handle`): the list's content takes a press
 * that lands on one of them (before anything inside the row can), reads the rows' boxes from
 * the page and hands the press on. A touch that drags holds the page still, and a mouse press on
 * a handle selects no text.
 */
export function useListResponder(
  press: DragPress,
  drag: DragState,
  contentRef: RefObject<unknown>,
): ViewProps {
  const measured = useRef<MeasuredPress | null>(null);

  useEffect(() => {
    const node = contentRef.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    const holdStill = (event: TouchEvent) => {
      if (drag.inDrag && event.cancelable) event.preventDefault();
    };
    const keepSelection = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.('[data-reorder-handle]')) event.preventDefault();
    };
    node.addEventListener('touchmove', holdStill, { passive: false });
    node.addEventListener('mousedown', keepSelection);
    return () => {
      node.removeEventListener('touchmove', holdStill);
      node.removeEventListener('mousedown', keepSelection);
    };
  }, [drag, contentRef]);

  return useMemo<ViewProps>(
    () => ({
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        measured.current = null;
        const { touches, pageX, pageY } = event.nativeEvent;
        if (!press.free || touches.length > 1) return false;
        measured.current = measureRowsAtPress(contentRef.current, pageX, pageY);
        return measured.current !== null;
      },
      onResponderGrant: (event: GestureResponderEvent) => {
        const found = measured.current;
        measured.current = null;
        if (!found) return;
        drag.measured(found.boxes);
        press.press({
          index: found.index,
          pageY: event.nativeEvent.pageY,
          startDelay: found.startDelay,
          hapticOnStart: found.hapticOnStart,
        });
      },
      onResponderMove: (event: GestureResponderEvent) => press.move(event.nativeEvent.pageY),
      onResponderRelease: () => press.release(),
      onResponderTerminate: () => press.release(),
      onResponderTerminationRequest: () => press.yields,
    }),
    [press, drag, contentRef],
  );
}
