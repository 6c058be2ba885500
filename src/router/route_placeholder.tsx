import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { MAppBar } from '../widgets/components';
import type { RouteName } from './routes';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function RoutePlaceholder({ name }: { name: RouteName }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MAppBar />
      <Text style={[theme.text.displaySmall, styles.name]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  name: { textAlign: 'center', marginTop: 32 },
});
