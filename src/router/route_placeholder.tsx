import { StyleSheet } from 'react-native';

import { Spacing } from '../constants/spacing';
// Start-up code takes the kit's files one by one: the kit's index would pull every control
// into the first bundle.
import { MAppBar } from '../widgets/app_bar';
import { AppText } from '../widgets/app_text';
import { Screen } from '../widgets/screen';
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
