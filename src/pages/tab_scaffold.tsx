import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../constants/spacing';
import { useAppTheme } from '../theme/app_theme_context';
import { MAppBar } from '../widgets/components';

/** A stand-in for a home tab whose screen is not built yet: a top bar with the tab's name. */
export function TabScaffold({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={`tab-${title}`} style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MAppBar title={title} showDivider />
      {children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { padding: Spacing.lg } });
