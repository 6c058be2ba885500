import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../constants/spacing';
import { MAppBar, Screen } from '../widgets';

/** A stand-in for a home tab whose screen is not built yet: a top bar with the tab's name. */
export function TabScaffold({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Screen testID={`tab-${title}`}>
      <MAppBar title={title} showDivider />
      {children ? <View style={styles.body}>{children}</View> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: Spacing.lg } });
