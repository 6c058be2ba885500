import { Pressable, StyleSheet, Text, View } from 'react-native';

import { otpTimerControllerProvider } from '../../controllers/otp_timer_controller';
import { useWatch } from '../../state/registry_scope';
import { useAppTheme } from '../../theme/app_theme_context';
import { LoadingIndicator } from '../../widgets/loading_indicator';

/** "00:" and the seconds, with a leading 0 up to 9; no minutes (75 stays 75). */
export function countdownText(seconds: number): string {
  return `00:${seconds <= 9 ? `0${seconds}` : seconds}`;
}

/** Under the code field: the countdown, or "Kirim ulang kode" once it has run out. */
export function OtpResendView({ onResend }: { onResend: () => void }) {
  const theme = useAppTheme();
  const state = useWatch(otpTimerControllerProvider);
  return state.when({
    loading: () => (
      <View style={styles.centre}>
        <LoadingIndicator width={44} height={44} />
      </View>
    ),
    error: () => <Text style={[theme.text.bodyLarge, styles.centred]}>Oops</Text>,
    data: (seconds) =>
      seconds < 1 ? (
        <Pressable accessibilityRole="button" onPress={onResend} style={styles.resend}>
          <Text style={[styles.resendText, { color: theme.primary }]}>Kirim ulang kode</Text>
        </Pressable>
      ) : (
        <Text testID="otp-countdown" style={[theme.text.bodyLarge, styles.centred]}>
          Kirim ulang dalam <Text style={{ color: theme.primary }}>{countdownText(seconds)}</Text>
        </Text>
      ),
  });
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  resend: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  resendText: { fontSize: 15 },
});
