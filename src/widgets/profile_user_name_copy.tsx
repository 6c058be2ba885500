import { StyleSheet } from 'react-native';

import { AssetImage } from '../assets';
import { settings } from '../constants/settings';
import { Spacing } from '../constants/spacing';
import { platform } from '../platform';
import { logger } from '../logging/logger';
import { showSnackbar } from '../utils/snackbar';
import { AppText } from './app_text';
import { Ripple } from './ripple';

export const COPIED_MESSAGE = 'Teks berhasil disalin!';

/** "https" in production; the local service's own scheme while developing. */
function schemeOfWebHost(): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(settings.webUrl)?.[1] ?? 'https';
}

/**
 * The public address of a page (written without scheme), right-aligned with a copy mark; a
 * tap copies it, with the web host's scheme in front, to the clipboard.
 */
export function ProfileUserNameCopy({
  text,
  centred = false,
  variant = 'bodyLarge',
}: {
  text: string;
  /** Centred under a heading (the profile tab) instead of right-aligned in a form row. */
  centred?: boolean;
  variant?: 'bodyLarge' | 'titleMedium';
}) {
  const copy = () => {
    platform()
      .clipboard.setText(`${schemeOfWebHost()}://${text}`)
      .then(() => showSnackbar(COPIED_MESSAGE))
      .catch((error: unknown) => logger.error('The address was not copied', error));
  };
  return (
    <Ripple
      hideSplash
      onTap={copy}
      style={[styles.row, centred && styles.centred]}
      accessibilityLabel={`Salin alamat ${text}`}
      testID="profile-username-copy"
    >
      <AppText
        variant={variant}
        numberOfLines={centred ? 2 : 1}
        style={[styles.text, centred && styles.centredText]}
      >
        {text}
      </AppText>
      <AssetImage asset="assets/icons/ic_copy.png" width={20} height={20} />
    </Ripple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { flexShrink: 1, textAlign: 'right', marginRight: Spacing.xs },
  centred: { justifyContent: 'center', maxWidth: '100%', minHeight: 44 },
  centredText: { textAlign: 'center' },
});
