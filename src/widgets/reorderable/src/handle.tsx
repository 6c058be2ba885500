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
  const downY = useSharedValue(0);
  const downAt = useSharedValue(0);
  const startY = useSharedValue(0);
  const dragging = useSharedValue(false);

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
        downY.value = touch.absoluteY;
        downAt.value = Date.now();
        if (startDelay <= 0) manager.activate();
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (!touch || dragging.value) return;
        if (movedBeyondScrollThreshold(downY.value, touch.absoluteY)) manager.fail();
        else if (Date.now() - downAt.value >= startDelay) manager.activate();
      })
      .onStart((event) => {
        startY.value = event.absoluteY;
        dragging.value = drag.start(rowIndex);
        if (dragging.value && hapticOnStart) scheduleOnRN(tapOnStart);
      })
      .onUpdate((event) => {
        if (dragging.value) drag.update(event.absoluteY - startY.value);
      })
      .onFinalize(() => {
        if (dragging.value) drag.end();
        dragging.value = false;
      });
  }, [index, drag, startDelay, hapticOnStart, downY, downAt, startY, dragging]);

  const viewRef = useRef<View>(null);
  // On the web the page would scroll under a touch that drags: keep it still while dragging.
  useEffect(() => {
    if (!isWeb) return;
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const holdStill = (event: TouchEvent) => {
      if (dragging.value && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', holdStill, { passive: false });
    return () => node.removeEventListener('touchmove', holdStill);
  }, [dragging]);

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={viewRef} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
