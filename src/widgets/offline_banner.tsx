import { StyleSheet, View } from 'react-native';

import { Spacing } from '../constants/spacing';
import { useAppColors } from '../theme/app_theme_context';
import { AppText } from './app_text';

export const OFFLINE_TEXT = 'Tidak ada koneksi. Menampilkan data terakhir.';

/** What the banner says: that the data is the last loaded, or how many changes wait. */
export function offlineBannerText(waiting: number): string {
  return waiting > 0 ? `Tidak ada koneksi. ${waiting} perubahan menunggu koneksi.` : OFFLINE_TEXT;
}

/**
 * The band under a tab's app bar while the service cannot be reached: the tab below it shows
 * its last data, and changes made meanwhile wait to be sent.
 */
export function OfflineBanner({ waiting }: { waiting: number }) {
  const colours = useAppColors();
  return (
    <View
      testID="offline-banner"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.band, { backgroundColor: colours.offlineBanner }]}
    >
      <AppText variant="bodySmall" color={colours.offlineBannerText} align="center">
        {offlineBannerText(waiting)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
