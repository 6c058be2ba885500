/* eslint-disable react-hooks/immutability, react-hooks/purity, react-hooks/refs --
   The gesture's worklets write shared values, read the clock and the list's view on touches,
   not during render. */
import { useEffect, useMemo, type RefObject } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { platform } from '../../../platform';
import { isWeb } from '../../../platform/detection';
import type { DragState } from './drag_state';
import { handleAt, movedBeyondScrollThreshold } from './util/drag_geometry';
import { measureRowsAtPress, measuresByLayout } from './util/row_measurement';

function tapOnStart(): void {
  platform().haptics.impact('medium');
}

/**
 * The one gesture of the list: a press on a row's `Handle` starts a drag of that row, after the
 * handle's start delay. A press that travels more than 10 pixels before the drag has begun is
 * left to the scroll view. One gesture for the whole list rather than one per handle keeps a long
 * list quick to mount.
 */
export function useDragGesture(drag: DragState, contentRef: RefObject<unknown>) {
  const press = useSharedValue({
    index: -1,
    downY: 0,
    downAt: 0,
    startY: 0,
    dragging: false,
    startDelay: 0,
    hapticOnStart: false,
  });

  return useMemo(
    () =>
      Gesture.Pan()
        .manualActivation(true)
        .shouldCancelWhenOutside(false)
        .onTouchesDown((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch || event.allTouches.length > 1 || drag.inDrag.value || drag.inReorder.value) {
            manager.fail();
            return;
          }
          let index = -1;
          let startDelay = 0;
          let hapticOnStart = false;
          if (measuresByLayout) {
            index = handleAt(
              drag.boxes.value,
              drag.handles.value,
              touch.x,
              touch.y + drag.contentTop.value,
            );
            const handle = drag.handles.value[index];
            startDelay = handle?.startDelay ?? 0;
            hapticOnStart = handle?.hapticOnStart ?? false;
          } else {
            const measured = measureRowsAtPress(
              contentRef.current,
              touch.absoluteX,
              touch.absoluteY,
            );
            if (measured) {
              index = measured.index;
              startDelay = measured.startDelay;
              hapticOnStart = measured.hapticOnStart;
              drag.boxes.value = measured.boxes;
            }
          }
          if (index < 0) {
            manager.fail();
            return;
          }
          press.value = {
            index,
            downY: touch.absoluteY,
            downAt: Date.now(),
            startY: 0,
            dragging: false,
            startDelay,
            hapticOnStart,
          };
          if (startDelay <= 0) manager.activate();
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch || press.value.index < 0 || press.value.dragging) return;
          if (movedBeyondScrollThreshold(press.value.downY, touch.absoluteY)) manager.fail();
          else if (Date.now() - press.value.downAt >= press.value.startDelay) manager.activate();
        })
        .onStart((event) => {
          const index = press.value.index;
          const dragging = drag.start(index);
          press.value = { ...press.value, startY: event.absoluteY, dragging };
          if (dragging && press.value.hapticOnStart) scheduleOnRN(tapOnStart);
        })
        .onUpdate((event) => {
          if (press.value.dragging) drag.update(event.absoluteY - press.value.startY);
        })
        .onFinalize(() => {
          if (press.value.dragging) drag.end();
          press.value = { ...press.value, index: -1, dragging: false };
        }),
    [drag, press, contentRef],
  );
}

/**
 * On the web a finger that drags would also scroll the page under it: while a drag runs, the
 * list's touch moves are kept from scrolling.
 */
export function useHoldStillWhileDragging(drag: DragState, nodeRef: RefObject<unknown>): void {
  useEffect(() => {
    if (!isWeb) return;
    const node = nodeRef.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    const holdStill = (event: TouchEvent) => {
      if (drag.inDrag.value && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', holdStill, { passive: false });
    return () => node.removeEventListener('touchmove', holdStill);
  }, [drag, nodeRef]);
}
