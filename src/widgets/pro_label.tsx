import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';
import { AppText } from './app_text';

/** The small "PRO" tag on PRO themes and content types. */
export function ProLabel() {
  const colours = useAppColors();
  return (
    // The row keeps the tag as small as its text in a column and centred in a row.
    <View style={styles.row}>
      <View testID="pro-label" style={[styles.tag, { backgroundColor: colours.proBackground }]}>
        <AppText variant="badgeLabel" color={colours.themeWhite}>
          PRO
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
