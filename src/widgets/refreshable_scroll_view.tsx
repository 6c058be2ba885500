import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { useRefreshRunner } from './refresh_runner';
import type {
  RefreshableFlatListProps,
  RefreshableScrollViewProps,
} from './refreshable_scroll_view_props';

export type * from './refreshable_scroll_view_props';

// The web build has its own file (the browser has no pull to refresh of its own), so the
// phone bundle carries none of the web's pull frame.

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

/** A scroll view with the platform's pull to refresh. */
export function RefreshableScrollView({ onRefresh, ...rest }: RefreshableScrollViewProps) {
  return <ScrollView {...rest} refreshControl={usePhoneRefreshControl(onRefresh)} />;
}

/** A list with the platform's pull to refresh. */
export function RefreshableFlatList<T>({ onRefresh, ...rest }: RefreshableFlatListProps<T>) {
  return <FlatList {...rest} refreshControl={usePhoneRefreshControl(onRefresh)} />;
}
