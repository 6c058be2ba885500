import { useImperativeHandle, useRef, type RefObject } from 'react';
import { FlatList, ScrollView } from 'react-native';

import { useRefreshRunner } from './refresh_runner';
import type {
  RefreshableFlatListProps,
  RefreshableScrollViewProps,
} from './refreshable_scroll_view_props';
import { WebPullFrame, type ScrollableHandle } from './web_pull_frame';

export type * from './refreshable_scroll_view_props';

/** A scroll view with pull to refresh drawn by the app, since the browser has none. */
export function RefreshableScrollView({ onRefresh, ref, ...rest }: RefreshableScrollViewProps) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const scrollRef = useRef<ScrollView | null>(null);
  useImperativeHandle(ref, () => scrollRef.current as ScrollView);
  return (
    <WebPullFrame
      refreshing={refreshing}
      onPulled={run}
      scrollRef={scrollRef as RefObject<ScrollableHandle | null>}
    >
      <ScrollView {...rest} ref={scrollRef} />
    </WebPullFrame>
  );
}

/** A list with pull to refresh drawn by the app, since the browser has none. */
export function RefreshableFlatList<T>({ onRefresh, ref, ...rest }: RefreshableFlatListProps<T>) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const scrollRef = useRef<FlatList<T> | null>(null);
  useImperativeHandle(ref, () => scrollRef.current as FlatList<T>);
  return (
    <WebPullFrame
      refreshing={refreshing}
      onPulled={run}
      scrollRef={scrollRef as RefObject<ScrollableHandle | null>}
    >
      <FlatList {...rest} ref={scrollRef} />
    </WebPullFrame>
  );
}
