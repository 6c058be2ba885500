import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { router } from './app_router';
import type { RouteName } from './routes';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function RoutePlaceholder({ name }: { name: RouteName }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.bar}>
        {router.canPop() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={router.pop}>
            <Text style={[styles.back, { color: theme.ink }]}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[theme.text.displaySmall, styles.name]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  back: { fontSize: 34, lineHeight: 38 },
  name: { textAlign: 'center', marginTop: 32 },
});
