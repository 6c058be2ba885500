/*
 * Builds a message dialog and two ways to open it through the dialog host: a general one, and a
 * ready-made PRO offer that supplies its own texts and button handler. The component closes itself
 * through the host's close hook, so it has to be drawn inside a dialog the host opened. Control
 * returns to the caller twice: through the button callbacks while the user acts, and through the
 * promise once the dialog is gone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../assets/asset_image';
import { settings } from '../constants/settings';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { logger } from '../logging/logger';
import { noteProPageOpened } from '../utils/pro_page_visit';
import { openWebview } from '../utils/webview_navigate';
import { AppText } from './app_text';
import { PrimaryButton } from './buttons';
import { showDialog, useCloseDialog, type DialogOptions } from './dialog_host';

export interface SuccessDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** Runs after the button has closed the dialog. */
  onPressed?: () => void;
  /** A text button under the main one; it does not close the dialog by itself. */
  secondaryButtonText?: string;
  /**
   * Matters only together with `secondaryButtonText`: without that label no second button is
   * drawn, and a label without this handler gives a button that does nothing.
   */
  onSecondaryPressed?: () => void;
  showIcon?: boolean;
}

/** The app's message dialog: optional success picture, title, message and a button. */
export function SuccessDialog({
  title,
  message,
  buttonText,
  onPressed,
  secondaryButtonText,
  onSecondaryPressed,
  showIcon = false,
}: SuccessDialogProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const close = useCloseDialog();
  return (
    <View
      testID="success-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: colours.dialog }]}
    >
      {showIcon ? (
        <View style={styles.icon}>
          <AssetImage asset="assets/icons/ic_dialog_success.png" height={48} />
        </View>
      ) : null}
      <AppText variant="displayLarge" align="center">
        {title}
      </AppText>
      <AppText variant="bodyLarge" align="center" style={styles.message}>
        {message}
      </AppText>
      <PrimaryButton
        text={buttonText}
        onPressed={() => {
          // Closing comes before the callback, so whatever the callback opens does not start under
          // a dialog that is still waiting to be closed. No value is passed to `close`, so
          // `onPressed` is what tells a caller that the button was used.
          close();
          onPressed?.();
        }}
      />
      {secondaryButtonText !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onSecondaryPressed?.()}
          style={styles.secondary}
        >
          <AppText variant="titleMedium" color={theme.primary}>
            {secondaryButtonText}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows a `SuccessDialog` through the dialog host; completes once it has closed, however
 * it was closed.
 */
export function showSuccessDialog(
  props: SuccessDialogProps,
  options: Pick<DialogOptions, 'barrierDismissible' | 'outlivesScreen'>,
): Promise<unknown> {
  return showDialog(() => <SuccessDialog {...props} />, options);
}

/**
 * Appended directly to `settings.webUrl`; the leading slash is the separator, so a base ending in
 * a slash would give a double one.
 */
export const PRO_PAGE_PATH = '/l/pro';

/** Offers PRO; its button opens the PRO page of the web host in the device's browser. */
export function showUpgradeDialog(): Promise<unknown> {
  return showSuccessDialog(
    {
      title: 'Qelora PRO',
      message:
        'Lampaui batas dan dapatkan fitur-fitur eksklusif dan dukung kami dengan berlangganan Qelora PRO',
      buttonText: 'Join Qelora PRO',
      showIcon: false,
      onPressed: () => {
        // Noted before the browser is asked to open, so the note stands even when opening fails.
        noteProPageOpened();
        // Nothing awaits this promise, and the dialog has already closed, so a failure is caught
        // here and only logged.
        openWebview({
          title: '',
          url: `${settings.webUrl}${PRO_PAGE_PATH}`,
          forceBrowser: true,
        }).catch((error: unknown) => logger.error('Could not open the PRO page', error));
      },
    },
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
  },
  icon: { alignItems: 'center', marginBottom: 16 },
  message: { marginTop: 8, marginBottom: 24 },
  secondary: { marginTop: 12, paddingVertical: 8, alignItems: 'center' },
});
