import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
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

function WebFlatList<T>({ onRefresh, ref, ...rest }: RefreshableFlatListProps<T>) {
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
