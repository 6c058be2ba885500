import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import {
  PullTracker,
  REFRESH_INDICATOR_HEIGHT,
  RESTING_FRAME,
  type PullFrame,
} from './pull_gesture';

/** What the web build's scroll areas give through their ref: their scrolling element. */
export interface ScrollableHandle {
  getScrollableNode?: () => unknown;
}

export interface WebPullFrameProps {
  refreshing: boolean;
  onPulled: () => void;
  /** The scroll area inside the frame, asked whether it is at its top. */
  scrollRef: RefObject<ScrollableHandle | null>;
  children: ReactNode;
}

function scrollTopOf(handle: ScrollableHandle | null): number {
  const node = handle?.getScrollableNode?.() as { scrollTop?: number } | undefined;
  return node?.scrollTop ?? 0;
}

/**
 * Pull to refresh for the web build, where the browser offers none inside a page: a drag
 * down by mouse or finger while the list is at its top moves the list down against a rising
 * resistance, shows the spinner and, released far enough, refreshes.
 */
export function WebPullFrame({ refreshing, onPulled, scrollRef, children }: WebPullFrameProps) {
  const theme = useAppTheme();
  const frameRef = useRef<View>(null);
  const [frame, setFrame] = useState<PullFrame>(RESTING_FRAME);
  const latest = useRef({ refreshing, onPulled });
  useEffect(() => {
    latest.current = { refreshing, onPulled };
  });

  useEffect(() => {
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const tracker = new PullTracker();
    let swallowClick = false;

    const press = (y: number) => {
      tracker.press(y, !latest.current.refreshing && scrollTopOf(scrollRef.current) <= 0);
    };
    const move = (y: number, event: Event) => {
      if (tracker.movesDown(y) && event.cancelable) event.preventDefault();
      const next = tracker.move(y);
      if (!next) return;
      node.style.userSelect = 'none';
      setFrame(next);
    };
    const release = () => {
      const pulled = tracker.isPulling;
      const armed = tracker.release();
      node.style.userSelect = '';
      setFrame(RESTING_FRAME);
      if (pulled) {
        // The button under the pointer must not take the end of a pull for a tap.
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
      }
      if (armed) latest.current.onPulled();
    };

    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      press(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) press(event.touches[0].clientY);
      else tracker.release();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must stop the browser from scrolling the page meanwhile.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef]);

  const bandHeight = refreshing ? REFRESH_INDICATOR_HEIGHT : frame.offset;
  return (
    <View ref={frameRef} style={styles.frame}>
      {bandHeight > 0 ? (
        <View style={[styles.band, { height: bandHeight }]} testID="pull-to-refresh">
          <ActivityIndicator
            testID="refresh-indicator"
            color={theme.primary}
            style={{ opacity: refreshing ? 1 : frame.progress }}
          />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { flex: 1 },
});
