/* eslint-disable react-hooks/immutability, react-hooks/purity --
   Shared values are written by design (they are the animation's state, not React's), gesture
   worklets run on touches rather than during render, and the latest callbacks are kept in refs
   so the rows need not rebuild when the caller passes new closures. */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isWeb } from '../../../platform/detection';
import { platform } from '../../../platform';
import { movedBeyondScrollThreshold } from './util/drag_geometry';
import { useReorderableList, useRowScope } from './reorderable_context';

export type HandleProps = Readonly<{
  children: ReactNode;
  /** Time between the press and the start of the drag; 0 starts it at the press. */
  startDelay?: number;
  /** A haptic tap when the drag starts. */
  hapticOnStart?: boolean;
}>;

function tapOnStart(): void {
  platform().haptics.impact('medium');
}

/**
 * What the user presses to drag a row. A press that travels more than 10 pixels before the drag
 * has begun is left to the scroll view; once the drag has begun the list no longer scrolls under
 * the finger but by itself, near its edges.
 */
export function Handle({ children, startDelay = 0, hapticOnStart = true }: HandleProps) {
  const list = useReorderableList();
  const { index } = useRowScope();
  const { drag } = list;
  // One value for the press: a list mounts hundreds of handles.
  const press = useSharedValue({ downY: 0, downAt: 0, startY: 0, dragging: false });

  const gesture = useMemo(() => {
    const rowIndex = index ?? -1;
    return Gesture.Pan()
      .manualActivation(true)
      .shouldCancelWhenOutside(false)
      .onTouchesDown((event, manager) => {
        const touch = event.allTouches[0];
        if (!touch || rowIndex < 0 || drag.inDrag.value || drag.inReorder.value) {
          manager.fail();
          return;
        }
        press.value = { downY: touch.absoluteY, downAt: Date.now(), startY: 0, dragging: false };
        if (startDelay <= 0) manager.activate();
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (!touch || press.value.dragging) return;
        if (movedBeyondScrollThreshold(press.value.downY, touch.absoluteY)) manager.fail();
        else if (Date.now() - press.value.downAt >= startDelay) manager.activate();
      })
      .onStart((event) => {
        const dragging = drag.start(rowIndex);
        press.value = { ...press.value, startY: event.absoluteY, dragging };
        if (dragging && hapticOnStart) scheduleOnRN(tapOnStart);
      })
      .onUpdate((event) => {
        if (press.value.dragging) drag.update(event.absoluteY - press.value.startY);
      })
      .onFinalize(() => {
        if (press.value.dragging) drag.end();
        press.value = { ...press.value, dragging: false };
      });
  }, [index, drag, startDelay, hapticOnStart, press]);

  const viewRef = useRef<View>(null);
  // On the web the page would scroll under a touch that drags: keep it still while dragging.
  useEffect(() => {
    if (!isWeb) return;
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const holdStill = (event: TouchEvent) => {
      if (press.value.dragging && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', holdStill, { passive: false });
    return () => node.removeEventListener('touchmove', holdStill);
  }, [press]);

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={viewRef} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
