import { StyleSheet } from 'react-native';

import { Spacing } from '../constants/spacing';
import { AppText, MAppBar, Screen } from '../widgets';
import type { RouteName } from './routes';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function RoutePlaceholder({ name }: { name: RouteName }) {
  return (
    <Screen>
      <MAppBar />
      <AppText variant="displaySmall" align="center" style={styles.name}>
        {name}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: Spacing.xxxl },
});
