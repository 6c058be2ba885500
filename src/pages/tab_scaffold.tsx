import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { MAppBar } from '../widgets/components';

/** A stand-in for a home tab whose screen is not built yet: a top bar with the tab's name. */
export function TabScaffold({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View testID={`tab-${title}`} style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MAppBar title={title} showDivider />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
