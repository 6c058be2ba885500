import { StyleSheet } from 'react-native';

import { AssetImage } from '../assets';
import { Spacing } from '../constants/spacing';
import { platform } from '../platform';
import { logger } from '../utils/logger';
import { showSnackbar } from '../utils/snackbar';
import { AppText } from './app_text';
import { Ripple } from './ripple';

/**
 * The public address of a page (written without scheme), right-aligned with a copy mark; a
 * tap copies it, with "https://" in front, to the clipboard.
 */
export function ProfileUserNameCopy({ text }: { text: string }) {
  const copy = () => {
    platform()
      .clipboard.setText(`https://${text}`)
      .then(() => showSnackbar('Teks berhasil disalin!'))
      .catch((error: unknown) => logger.error('The address was not copied', error));
  };
  return (
    <Ripple hideSplash onTap={copy} style={styles.row} testID="profile-username-copy">
      <AppText variant="bodyLarge" numberOfLines={1} style={styles.text}>
        {text}
      </AppText>
      <AssetImage asset="assets/icons/ic_copy.png" width={20} height={20} />
    </Ripple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { flexShrink: 1, textAlign: 'right', marginRight: Spacing.xs },
});
