import { useCallback, useRef, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { isWeb } from '../platform/detection';
import { useAppTheme } from '../theme/app_theme_context';
import { useRefreshRunner } from './refresh_runner';
import { WebPullFrame, type ScrollableHandle } from './web_pull_frame';

export interface PullToRefreshProps {
  /** Runs on a pull; the spinner turns until the promise settles (fulfilled or rejected). */
  onRefresh: () => Promise<unknown>;
}

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> &
  PullToRefreshProps & { ref?: Ref<ScrollView> };

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing'
> &
  PullToRefreshProps & { ref?: Ref<FlatList<T>> };

/** Hands one element to the caller's ref and to our own. */
function useJoinedRef<T>(outer: Ref<T> | undefined, inner: { current: T | null }) {
  return useCallback(
    (value: T | null) => {
      inner.current = value;
      if (typeof outer === 'function') outer(value);
      else if (outer) (outer as { current: T | null }).current = value;
    },
    [outer, inner],
  );
}

function usePhoneRefreshControl(onRefresh: () => Promise<unknown>) {
  const theme = useAppTheme();
  const { refreshing, run } = useRefreshRunner(onRefresh);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      tintColor={theme.primary}
      colors={[theme.primary]}
    />
  );
}

/** A scroll view with pull to refresh, on the phone and in the web build alike. */
export function RefreshableScrollView(props: RefreshableScrollViewProps) {
  return isWeb ? <WebScrollView {...props} /> : <PhoneScrollView {...props} />;
}

/** A list with pull to refresh, on the phone and in the web build alike. */
export function RefreshableFlatList<T>(props: RefreshableFlatListProps<T>) {
  return isWeb ? <WebFlatList {...props} /> : <PhoneFlatList {...props} />;
}

function PhoneScrollView({ onRefresh, ...rest }: RefreshableScrollViewProps) {
  return <ScrollView {...rest} refreshControl={usePhoneRefreshControl(onRefresh)} />;
}

function PhoneFlatList<T>({ onRefresh, ...rest }: RefreshableFlatListProps<T>) {
  return <FlatList {...rest} refreshControl={usePhoneRefreshControl(onRefresh)} />;
}

function WebScrollView({ onRefresh, ref, ...rest }: RefreshableScrollViewProps) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const scrollRef = useRef<ScrollableHandle | null>(null);
  const joined = useJoinedRef<ScrollView>(ref, scrollRef as { current: ScrollView | null });
  return (
    <WebPullFrame refreshing={refreshing} onPulled={run} scrollRef={scrollRef}>
      <ScrollView {...rest} ref={joined} />
    </WebPullFrame>
  );
}

function WebFlatList<T>({ onRefresh, ref, ...rest }: RefreshableFlatListProps<T>) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const scrollRef = useRef<ScrollableHandle | null>(null);
  const joined = useJoinedRef<FlatList<T>>(ref, scrollRef as { current: FlatList<T> | null });
  return (
    <WebPullFrame refreshing={refreshing} onPulled={run} scrollRef={scrollRef}>
      <FlatList {...rest} ref={joined} />
    </WebPullFrame>
  );
}
