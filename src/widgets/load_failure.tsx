import { StyleSheet, View } from 'react-native';

import { Spacing } from '../constants/spacing';
import { AppText } from './app_text';
import { TextButton } from './buttons';

export const LOAD_FAILED_TEXT = 'Terjadi kesalahan';
export const LOAD_RETRY_TEXT = 'Coba lagi';

/**
 * What a screen shows when its code did not arrive (the connection dropped): it says so and
 * offers to fetch it again, rather than staying blank.
 */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <AppText variant="bodyLarge" align="center">
        {LOAD_FAILED_TEXT}
      </AppText>
      <TextButton text={LOAD_RETRY_TEXT} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: Spacing.md, marginTop: Spacing.xxxl },
});
