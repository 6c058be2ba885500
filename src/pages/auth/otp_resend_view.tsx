import { StyleSheet, View } from 'react-native';

import { otpTimerControllerProvider } from '../../controllers/otp_timer_controller';
import { useWatch } from '../../state/registry_scope';
import { useAppTheme } from '../../theme/app_theme_context';
import { AppText, LoadingIndicator, TextButton } from '../../widgets';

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
    error: () => (
      <AppText variant="bodyLarge" align="center">
        Oops
      </AppText>
    ),
    data: (seconds) =>
      seconds < 1 ? (
        <TextButton text="Kirim ulang kode" onPressed={onResend} />
      ) : (
        <AppText testID="otp-countdown" variant="bodyMedium" align="center">
          Kirim ulang dalam{' '}
          <AppText variant="bodyMedium" color={theme.primary}>
            {countdownText(seconds)}
          </AppText>
        </AppText>
      ),
  });
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
