import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

/** The small "PRO" tag on PRO themes and content types. */
export function ProLabel() {
  const colours = useAppColors();
  return (
    // The row keeps the tag as small as its text in a column and centred in a row.
    <View style={styles.row}>
      <View testID="pro-label" style={[styles.tag, { backgroundColor: colours.proBlackground }]}>
        <Text style={[styles.text, { color: colours.themeWhite }]}>PRO</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: {
    fontSize: 11,
    fontWeight: '700',
    ...(Platform.OS === 'ios'
      ? { fontFamily: 'SF-Rounded', letterSpacing: 0.5 }
      : { letterSpacing: 0.15 }),
  },
});
