/*
 * Renders one step of the sign-in and sign-up flows and connects it to an AuthPageModel, which
 * holds the state and takes the decisions. Typed text and presses go into the model; the observed
 * state comes back as the busy, error, validity and visibility props. The model reaches the
 * router, dialogs, snackbars and controllers through closures built here, so it needs no React.
 * Headlines, hint, keyboard and lower section are read from the model's step. Mounting a code step
 * requests a code, and unmounting closes the model.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { AuthState, authControllerProvider } from '../../controllers/auth';
import { otpTimerControllerProvider } from '../../controllers/otp_timer_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { platform } from '../../platform';
import { AuthRepository } from '../../repositories/auth_repository';
import { router } from '../../router/app_router';
import { HomeRoute } from '../../router/routes';
import { useListen, useRegistry } from '../../state/registry_scope';
import { useObservable } from '../../state/use_observable';
import { showSnackbar } from '../../utils/snackbar';
import { UsernameInputFormatter } from '../../utils/username_input_formatter';
import {
  AppText,
  BorderEditText,
  MAppBar,
  ModalProgressHUD,
  MScrollView,
  PrimaryButton,
  Screen,
  showSuccessDialog,
  showSuspendedDialog,
  TextButton,
  useFocusNode,
  useTextEditingController,
} from '../../widgets';
import { Spacing } from '../../constants/spacing';
import type { AuthPageDeps } from './auth_page_deps';
import { AuthPageModel } from './auth_page_model';
import type { AuthStep, StepKeyboard } from './auth_step';
import { AuthViewType } from '../../router/route_args';
import { OtpResendView } from './otp_resend_view';
import { SocialLoginView, TermsLabel } from './social_login_view';
import { useShake } from './use_shake';

export interface AuthPageProps {
  viewType: AuthViewType;
  requestBody: Record<string, unknown>;
  backOnSuccess?: boolean;
}

/**
 * Being a Record over StepKeyboard, this stops compiling when a new kind of keyboard is added
 * without a mapping.
 */
const KEYBOARDS: Record<StepKeyboard, KeyboardTypeOptions> = {
  email: 'email-address',
  text: 'default',
  digits: 'number-pad',
};

/**
 * One step of the sign-in and sign-up flows; each step is its own screen on the stack. A
 * reloaded web tab keeps the address but not the step it was opened with: it starts over at
 * the first step.
 */
export function AuthPage({
  viewType = AuthViewType.landing,
  requestBody = {},
  backOnSuccess = false,
}: Partial<AuthPageProps>) {
  const registry = useRegistry();
  const { translateX, shake } = useShake();
  const field = useTextEditingController();
  const focusNode = useFocusNode();

  // The state initializer keeps one model for the life of the screen, so typed text and running
  // requests survive re-renders. Later changes to the props do not reach it, and the default
  // requestBody, a fresh object at each render, does no harm.
  const [model] = useState(() => {
    const deps: AuthPageDeps = {
      repository: new AuthRepository(),
      // These three read the registry when the model calls them, not when it is built, so the
      // model works with what the registry holds at that moment.
      session: () => registry.read(authControllerProvider),
      profile: () => registry.read(profileControllerProvider),
      codeTimer: () => registry.read(otpTimerControllerProvider),
      push: (route) => router.push(route),
      pop: () => router.pop(),
      // The model waits on this before it goes on. With barrierDismissible off, a tap beside the
      // dialog does not end that wait early.
      showSuccessDialog: async (texts) => {
        await showSuccessDialog({ ...texts, showIcon: true }, { barrierDismissible: false });
      },
      showAccountSuspendedDialog: () => void showSuspendedDialog(),
      showCodeSentSnackbar: () =>
        showSnackbar('kode otp berhasil kirim ke email anda', {
          title: 'Berhasil',
          durationMs: 2000,
        }),
      socialSignIn: platform().socialSignIn,
      showErrorSnackbar: (message) => showSnackbar(message),
    };
    return new AuthPageModel({ viewType, requestBody, backOnSuccess }, deps);
  });
  const state = useObservable(model);
  const step = model.step;
  // Keeps the same formatter across renders; it is given shake, which belongs to the translateX
  // that moves the field below.
  const formatters = useMemo(
    () => (step.isUsernameStep ? [new UsernameInputFormatter(shake)] : []),
    [step.isUsernameStep, shake],
  );

  // Meant to run once per screen, so the model must return the same step object throughout: a new
  // one would rerun this effect, closing the model still in use and requesting another code.
  useEffect(() => {
    if (step.autofocus) focusNode.requestFocus();
    // False marks the request as automatic, so no "code sent" snackbar appears; the resend button
    // passes true.
    if (step.isCodeStep) void model._requestOTP(false);
    // A request may outlive the screen; once closed, the model no longer navigates when the answer
    // arrives.
    return () => model.close();
  }, [model, step, focusNode]);

  // The screen rewrote the text (spaces of a username): show it in the field.
  useEffect(() => {
    // Revision 0 means the model has not rewritten anything, and the field keeps what was typed.
    // For example, "ana putri" becomes "ana_putri" in the state and is then copied into the field.
    if (state.textRevision > 0) field.setText(state.text);
  }, [field, state.textRevision, state.text]);

  // Steps are pushed on top of one another, so several of these screens can be mounted at once.
  // The viewType test lets just the landing one react; otherwise each would replace the stack.
  // Replacing all routes also keeps Back from returning to sign-in.
  useListen(authControllerProvider, (_, next) => {
    if (next === AuthState.authenticated && viewType === AuthViewType.landing) {
      router.replaceAll([HomeRoute({ activateNFC: false })]);
    }
  });

  const suffix = suffixOf(step, state.obscured, state.usernameValid, () => model.toggleObscured());

  // The button loses its handler while the model is not enabled, but the keyboard's submit key
  // calls onSubmit regardless, so the model itself has to refuse an unfinished input or a repeated
  // submission.
  return (
    <Screen testID="auth-page">
      <ModalProgressHUD busy={state.loading}>
        <MAppBar
          actions={[
            <AppText key="counter" variant="titleMedium" style={styles.counter}>
              {step.stepCounter}
            </AppText>,
          ]}
        />
        <MScrollView contentContainerStyle={styles.content}>
          <AppText variant="pageHeadline" style={styles.headline1} accessibilityRole="header">
            {step.headline1}
          </AppText>
          <Headline2 step={step} />
          <Animated.View style={[styles.field, { transform: [{ translateX }] }]}>
            <BorderEditText
              testID="auth-field"
              controller={field}
              focusNode={focusNode}
              hint={step.hint}
              accessibilityLabel={step.fieldName}
              keyboardType={KEYBOARDS[step.keyboard]}
              autoComplete={step.isCodeStep ? 'one-time-code' : undefined}
              textContentType={step.isCodeStep ? 'oneTimeCode' : undefined}
              obscureText={state.obscured}
              isLoading={state.checking}
              errorText={state.errorText}
              inputFormatters={formatters}
              preffixIcon={
                step.isUsernameStep ? (
                  <AppText variant="bodyLarge">{`${settings.webHost}/`}</AppText>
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
          {step.bottom === 'social' ? (
            <>
              <SocialLoginView
                onFacebook={() => void model._requestFacebookLogin()}
                onGoogle={() => void model._requestGoogleLogin()}
                onApple={() => void model._requestAppleLogin()}
              />
              <TermsLabel />
            </>
          ) : null}
          <View style={styles.bottom}>
            {step.bottom === 'forgotPassword' ? (
              <TextButton
                text="Lupa kata sandi?"
                onPressed={() => model._onForgotPasswordClicked()}
              />
            ) : null}
            {step.bottom === 'resendCode' ? (
              <OtpResendView onResend={() => void model._requestOTP(true)} />
            ) : null}
          </View>
        </MScrollView>
      </ModalProgressHUD>
    </Screen>
  );
}

/**
 * The `in` test separates the two shapes of headline2: a fixed text, or an address that is set in
 * strong type inside the sentence.
 */
function Headline2({ step }: { step: AuthStep }) {
  const line = step.headline2;
  return (
    <AppText variant="titleMedium" style={styles.headline2}>
      {'text' in line ? (
        line.text
      ) : (
        <>
          Kode telah di email ke <AppText variant="titleMediumStrong">{line.codeSentTo}</AppText>
        </>
      )}
    </AppText>
  );
}

/**
 * The visibility toggle comes first, then the check mark, and undefined leaves the field without a
 * suffix. The accessibility label names what a press will do, so an obscured field is labelled
 * "Tampilkan kata sandi".
 */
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
  // Disappears on the next edit, because the model resets usernameValid until the new text has
  // been checked.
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
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  counter: { paddingHorizontal: Spacing.lg },
  headline1: { marginTop: Spacing.sm },
  headline2: { marginTop: Spacing.sm },
  field: { marginTop: Spacing.xxl, marginBottom: Spacing.xxl },
  bottom: { marginTop: Spacing.xl },
});
