import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { settings } from '../constants/settings';
import { useAppTheme } from '../theme/app_theme_context';
import { showDialog } from '../widgets/dialog_host';

/** The dialog that ends an expired session; only "Oke" closes it. */
export function openSessionExpiredDialog(onOk: (close: () => void) => void): Promise<unknown> {
  return showDialog(
    (close) => (
      <MessageDialog
        title="Sesi Anda berakhir"
        message="Silahkan ulang login kembali"
        buttonText="Oke"
        textButton
        onPressed={() => onOk(() => close())}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The account-suspended notice; a tap outside closes it too. "Hubungi Kami" closes it and
 * opens a mail to the service's support address. Completes once it has closed.
 */
export function openUserBlockedDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <MessageDialog
        title="Akun ditangguhkan"
        message="Akun Anda (@qelora) sedang ditangguhkan. Untuk informasi lebih lanjut silahkan hubungi kami"
        buttonText="Hubungi Kami"
        onPressed={() => {
          close();
          Linking.openURL(`mailto:${settings.supportEmail}`).catch(() => undefined);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

interface MessageDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** A plain text button instead of a filled one. */
  textButton?: boolean;
  onPressed: () => void;
}

function MessageDialog({ title, message, buttonText, textButton, onPressed }: MessageDialogProps) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: AppColors.dialog(theme.brightness) }]}
    >
      <Text style={[theme.text.displaySmall, styles.centred]}>{title}</Text>
      <Text style={[theme.text.bodyLarge, styles.centred, styles.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.button, !textButton && { backgroundColor: theme.primary }]}
      >
        <Text
          style={[
            theme.text.bodyMedium,
            styles.centred,
            { color: textButton ? theme.primary : theme.filledButtonLabel.color },
          ]}
        >
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 12, padding: 20, gap: 8 },
  centred: { textAlign: 'center' },
  message: { marginBottom: 8 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
});
