import type { Ref } from 'react';
import type { FlatList, FlatListProps, ScrollView, ScrollViewProps } from 'react-native';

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
