import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme_context';

/** A stand-in for a home tab whose screen is not built yet: the tab's name, centred. */
export function TabScaffold({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={`tab-${title}`}
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.pageBackground }]}
    >
      <Text style={[theme.text.displayLarge, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
