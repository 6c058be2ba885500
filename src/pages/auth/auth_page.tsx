import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { AuthState, authControllerProvider } from '../../controllers/auth';
import { otpTimerControllerProvider } from '../../controllers/otp_timer_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { AuthRepository } from '../../repositories/auth_repository';
import { router } from '../../router/app_router';
import { HomeRoute } from '../../router/routes';
import { useListen, useRegistry } from '../../state/registry_scope';
import { useAppTheme } from '../../theme/app_theme_context';
import { showSnackbar } from '../../utils/snackbar';
import { UsernameInputFormatter } from '../../utils/username_input_formatter';
import { PrimaryButton } from '../../widgets/buttons';
import { MAppBar, MScrollView } from '../../widgets/components';
import { BorderEditText } from '../../widgets/edit_text';
import { ModalProgressHUD } from '../../widgets/modal_hud';
import { showSuccessDialog } from '../../widgets/success_dialog';
import { useFocusNode, useTextEditingController } from '../../widgets/text_controller';
import { showSuspendedDialog } from '../../widgets/suspended_dialog';
import { AuthPageModel, type AuthPageDeps } from './auth_page_model';
import type { AuthStep, StepKeyboard } from './auth_step';
import { AuthViewType } from './auth_view_type';
import { OtpResendView } from './otp_resend_view';
import { useShake } from './use_shake';

export interface AuthPageProps {
  viewType: AuthViewType;
  requestBody: Record<string, unknown>;
  backOnSuccess?: boolean;
}

const KEYBOARDS: Record<StepKeyboard, KeyboardTypeOptions> = {
  email: 'email-address',
  text: 'default',
  digits: 'number-pad',
};

/** One step of the sign-in and sign-up flows; each step is its own screen on the stack. */
export function AuthPage({ viewType, requestBody, backOnSuccess = false }: AuthPageProps) {
  const theme = useAppTheme();
  const registry = useRegistry();
  const { translateX, shake } = useShake();
  const field = useTextEditingController();
  const focusNode = useFocusNode();

  const [model] = useState(() => {
    const deps: AuthPageDeps = {
      repository: new AuthRepository(),
      refreshSession: () => registry.refresh(authControllerProvider),
      refreshProfile: () => registry.refresh(profileControllerProvider),
      refreshCodeTimer: () => registry.refresh(otpTimerControllerProvider),
      push: (route) => router.push(route),
      pop: () => router.pop(),
      showSuccessDialog: async (texts) => {
        await showSuccessDialog({ ...texts, showIcon: true }, { barrierDismissible: false });
      },
      showAccountSuspendedDialog: () => void showSuspendedDialog(),
      showCodeSentSnackbar: () =>
        showSnackbar('kode otp berhasil kirim ke email anda', {
          title: 'Berhasil',
          durationMs: 2000,
        }),
    };
    return new AuthPageModel({ viewType, requestBody, backOnSuccess }, deps);
  });
  const state = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  const step = model.step;
  const formatters = useMemo(
    () => (step.isUsernameStep ? [new UsernameInputFormatter(shake)] : []),
    [step.isUsernameStep, shake],
  );

  useEffect(() => {
    if (step.autofocus) focusNode.requestFocus();
    if (step.isCodeStep) void model._requestOTP(false);
    return () => model.close();
  }, [model, step, focusNode]);

  // The screen rewrote the text (spaces of a username): show it in the field.
  useEffect(() => {
    if (state.textRevision > 0) field.setText(state.text);
  }, [field, state.textRevision, state.text]);

  useListen(authControllerProvider, (_, next) => {
    if (next === AuthState.authenticated && viewType === AuthViewType.landing) {
      router.replaceAll([HomeRoute({ activateNFC: false })]);
    }
  });

  const suffix = suffixOf(step, state.obscured, state.usernameValid, () => model.toggleObscured());

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="auth-page">
      <ModalProgressHUD busy={state.loading}>
        <MAppBar
          actions={[
            <Text key="counter" style={[theme.text.titleMedium, styles.counter]}>
              {step.stepCounter}
            </Text>,
          ]}
        />
        <MScrollView contentContainerStyle={styles.content}>
          <Text style={[theme.text.displayLarge, styles.headline1]} accessibilityRole="header">
            {step.headline1}
          </Text>
          <Headline2 step={step} />
          <Animated.View style={[styles.field, { transform: [{ translateX }] }]}>
            <BorderEditText
              testID="auth-field"
              controller={field}
              focusNode={focusNode}
              hint={step.hint}
              keyboardType={KEYBOARDS[step.keyboard]}
              obscureText={state.obscured}
              isLoading={state.checking}
              errorText={state.errorText}
              inputFormatters={formatters}
              preffixIcon={
                step.isUsernameStep ? (
                  <Text style={theme.text.bodyLarge}>{`${settings.webHost}/`}</Text>
                ) : undefined
              }
              suffixIcon={suffix}
              onChanged={(text) => model.onTextChanged(text)}
              onSubmitted={() => void model.onSubmit()}
            />
          </Animated.View>
          <PrimaryButton
            testID="auth-submit"
            text={step.buttonText}
            onPressed={model.isEnabled ? () => void model.onSubmit() : undefined}
          />
          <View style={styles.bottom}>
            {step.bottom === 'forgotPassword' ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => model._onForgotPasswordClicked()}
                style={styles.textButton}
              >
                <Text style={[styles.textButtonLabel, { color: theme.primary }]}>
                  Lupa kata sandi?
                </Text>
              </Pressable>
            ) : null}
            {step.bottom === 'resendCode' ? (
              <OtpResendView onResend={() => void model._requestOTP(true)} />
            ) : null}
          </View>
        </MScrollView>
      </ModalProgressHUD>
    </View>
  );
}

function Headline2({ step }: { step: AuthStep }) {
  const theme = useAppTheme();
  const line = step.headline2;
  return (
    <Text style={[theme.text.titleMedium, styles.headline2]}>
      {'text' in line ? (
        line.text
      ) : (
        <>
          Kode telah di email ke <Text style={styles.semiBold}>{line.codeSentTo}</Text>
        </>
      )}
    </Text>
  );
}

function suffixOf(step: AuthStep, obscured: boolean, usernameValid: boolean, toggle: () => void) {
  if (step.hasVisibilityToggle) {
    return (
      <Pressable
        testID="visibility-toggle"
        accessibilityRole="button"
        accessibilityLabel={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
        hitSlop={12}
        onPress={toggle}
      >
        <AssetImage
          asset={
            obscured ? 'assets/icons/ic_obsecure_false.png' : 'assets/icons/ic_obsecure_true.png'
          }
          width={16}
          height={16}
        />
      </Pressable>
    );
  }
  if (step.isUsernameStep && usernameValid) {
    return (
      <AssetImage
        testID="username-valid"
        asset="assets/icons/ic_valid.png"
        width={16}
        height={16}
      />
    );
  }
  return undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  counter: { paddingHorizontal: 16 },
  headline1: { fontSize: 24, marginTop: 8 },
  headline2: { marginTop: 8 },
  semiBold: { fontWeight: '600' },
  field: { marginTop: 24, marginBottom: 24 },
  bottom: { marginTop: 20 },
  textButton: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  textButtonLabel: { fontSize: 15 },
});
