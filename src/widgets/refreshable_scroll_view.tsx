/*
 * Wraps React Native's scroll view and flat list so that pulling down from the top runs the
 * caller's `onRefresh`. Both components take their spinner state and starter from `useRefreshing`.
 * On native platforms the starter goes to a `RefreshControl`. On the web, `useWebPull` listens on
 * the scrolled DOM node, reports the current pull for `WebPullIndicator` to draw, and calls the
 * same starter when a long enough drag is let go.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { Palette } from '../constants/colors';
import { isWeb } from '../platform/detection';
import { useAppTheme } from '../theme/app_theme_context';

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 70;

type OnRefresh = () => Promise<unknown>;

/** Whether a refresh runs, and a starter that ends the spinner however the refresh ends. */
function useRefreshing(onRefresh: OnRefresh) {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // `onRefresh` is called inside `then`, so an exception it throws synchronously becomes a
  // rejection and reaches the same `catch` and `finally` as a failed promise. Without that, such a
  // throw would escape with `refreshing` still true.
  const start = useCallback(() => {
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => console.warn('Refreshing failed', error))
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [onRefresh]);
  return { refreshing, start };
}

/**
 * The one method the web gesture needs from either list. It is optional, and a view without it
 * gets no listeners.
 */
interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * The web's own pull gesture (react-native-web's RefreshControl ignores `onRefresh`): a drag
 * down by mouse or finger that starts while the list is at its top.
 */
function useWebPull(scrollable: React.RefObject<Scrollable | null>, onPulled: () => void) {
  const [pull, setPull] = useState(0);
  const latest = useRef(onPulled);
  // Runs after every commit, so the listeners, which are attached once, reach the newest
  // `onPulled`. Depending on `onPulled` in the effect below would attach them again whenever it
  // changes and lose a drag in progress.
  useLayoutEffect(() => {
    latest.current = onPulled;
  });
  useEffect(() => {
    if (!isWeb) return;
    const node = scrollable.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The drag's state lives in the effect's closure because the handlers need it at once; only
    // the drawn pull goes through React state. `startY` is undefined while no drag counts.
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      // A press made while the list is scrolled leaves `startY` undefined, so `move` and `end`
      // ignore that whole drag, even if it brings the list to its top.
      startY = node.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      // An upward drag counts as 0. A press at y 100 moved to 180 gives 80, which refreshes on
      // release; moved to 300 it gives 200, while the drawn pull stops at 105.
      distance = Math.max(0, y - startY);
      if (node.scrollTop > 0) distance = 0;
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      // The mouse listener for `end` is on the window, so it also hears releases that belong to no
      // pull; those stop here.
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance >= PULL_DISTANCE) latest.current();
    };
    // Only the main mouse button starts a pull.
    const onMouseDown = (event: MouseEvent) => event.button === 0 && begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    node.addEventListener('mousedown', onMouseDown);
    // Moves and releases are heard on the window, so a mouse drag that leaves the list is still
    // followed and ended.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    // Passive, since the handlers never prevent the default action and the browser need not wait
    // for them before scrolling.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [scrollable]);
  return pull;
}

function WebPullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const theme = useAppTheme();
  if (pull <= 0 && !refreshing) return null;
  // The bubble follows at half the pull, so at 70 it sits 35 down, which is also where it rests
  // during a refresh. It starts spinning at `PULL_DISTANCE` to show that letting go will refresh.
  const offset = refreshing ? PULL_DISTANCE / 2 : pull / 2;
  return (
    <View
      pointerEvents="none"
      testID="pull-to-refresh"
      style={[styles.indicator, { transform: [{ translateY: offset }] }]}
    >
      <View style={[styles.bubble, { backgroundColor: theme.pageBackground }]}>
        <ActivityIndicator color={theme.primary} animating={refreshing || pull >= PULL_DISTANCE} />
      </View>
    </View>
  );
}

export type RefreshableScrollViewProps = ScrollViewProps & { onRefresh: OnRefresh };

/** A scroll view that refreshes when pulled down: RefreshControl on phones, our gesture on the web. */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(
  function RefreshableScrollView({ onRefresh, style, ...rest }, ref) {
    const { refreshing, start } = useRefreshing(onRefresh);
    // Both the gesture and the caller need the view, so it is held here and passed on through the
    // forwarded ref.
    const inner = useRef<ScrollView>(null);
    useImperativeHandle(ref, () => inner.current as ScrollView);
    const pull = useWebPull(inner as React.RefObject<Scrollable | null>, start);
    if (!isWeb) {
      return (
        <ScrollView
          ref={inner}
          style={style}
          {...rest}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={start} />}
        />
      );
    }
    // The caller's `style` goes to the frame, not to the scroll view, so the absolutely placed
    // indicator lies over the same area the list fills.
    return (
      <View style={[styles.frame, style]}>
        <ScrollView ref={inner} style={styles.fill} {...rest} />
        <WebPullIndicator pull={pull} refreshing={refreshing} />
      </View>
    );
  },
);

export type RefreshableFlatListProps<T> = FlatListProps<T> & { onRefresh: OnRefresh };

/** A flat list that refreshes when pulled down, like `RefreshableScrollView`. */
function RefreshableFlatListInner<T>(
  { onRefresh, style, ...rest }: RefreshableFlatListProps<T>,
  ref: React.ForwardedRef<FlatList<T>>,
) {
  const { refreshing, start } = useRefreshing(onRefresh);
  const inner = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => inner.current as FlatList<T>);
  const pull = useWebPull(inner as React.RefObject<Scrollable | null>, start);
  if (!isWeb) {
    return (
      <FlatList
        ref={inner}
        style={style}
        {...rest}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={start} />}
      />
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <FlatList ref={inner} style={styles.fill} {...rest} />
      <WebPullIndicator pull={pull} refreshing={refreshing} />
    </View>
  );
}

/**
 * `forwardRef` drops the type parameter of the inner function; the cast restores it so that `T` is
 * still inferred from the props.
 */
export const RefreshableFlatList = forwardRef(RefreshableFlatListInner) as <T>(
  props: RefreshableFlatListProps<T> & { ref?: React.ForwardedRef<FlatList<T>> },
) => React.ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
