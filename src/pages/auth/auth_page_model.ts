import { USER_BLOCKED } from '../../controllers/auth';
import { apiErrorOf, HttpClientError } from '../../helpers/api';
import { isValidEmail } from '../../helpers/extensions/string_extension';
import { AuthRoute } from '../../router/routes';
import type { AuthPageArgs, AuthPageDeps } from './auth_page_deps';
import { initialAuthPageState, type AuthPageState } from './auth_page_state';
import { authStep, isStepEnabled, replacesSpacesOnCheck, type AuthStep } from './auth_step';
import { memberOf, submitStep, type StepSubmissionHost } from './auth_step_submission';
import { AuthViewType } from '../../router/route_args';
import type { CarriedMap } from './carried_map';
import {
  _requestAppleLogin,
  _requestFacebookLogin,
  _requestGoogleLogin,
  type SocialSignInHost,
} from './social_sign_in';
import { logger } from '../../logging/logger';
import { Observable } from '../../state/observable';

export const USERNAME_CHECK_DELAY_MS = 500;

/**
 * One step of the sign-in screen, without its drawing: the field's state, the username
 * check and the display of failures (what the step sends is `submitStep`'s). The screen renders
 * the snapshot and calls the handlers; `close` is called when the step leaves the stack.
 */
/** A whole verification code, as the service e-mails it. */
const CODE_PATTERN = /^\d{6}$/;

export class AuthPageModel extends Observable<AuthPageState> {
  readonly step: AuthStep;
  private usernameTimer: ReturnType<typeof setTimeout> | undefined;
  private socialInFlight = false;
  private submission: Promise<void> | undefined;
  private readonly submissionHost: StepSubmissionHost;

  constructor(
    readonly args: AuthPageArgs,
    private readonly deps: AuthPageDeps,
  ) {
    const step = authStep(args.viewType, args.requestBody);
    super(initialAuthPageState(step.obscuredAtStart));
    this.step = step;
    this.submissionHost = {
      args,
      deps,
      update: (changes) => this.update(changes),
      send: (request, onAnswer, options) => this.send(request, onAnswer, options),
      requestLogin: (map) => this._requestLogin(map),
      next: (viewType, requestBody) => this.next(viewType, requestBody),
      popScreens: (count) => this.popScreens(count),
    };
  }

  get state(): AuthPageState {
    return this.snapshot();
  }

  get isEnabled(): boolean {
    return isStepEnabled(this.step, this.state.text, this.state.usernameValid);
  }

  /** The step has left the stack: later answers change nothing. */
  close(): void {
    this.stopPublishing();
  }

  onTextChanged(text: string): void {
    if (this.step.isUsernameStep) {
      clearTimeout(this.usernameTimer);
      this.usernameTimer = setTimeout(() => void this._validateUsername(), USERNAME_CHECK_DELAY_MS);
    }
    this.update({ text, errorText: '', usernameValid: false });
    // The sixth digit completes a code: it goes out without a tap on the button.
    if (this.step.isCodeStep && CODE_PATTERN.test(text)) void this.onSubmit();
  }

  toggleObscured(): void {
    this.update({ obscured: !this.state.obscured });
  }

  /** The button: runs the step's submission when its input passes the checks. */
  async onSubmit(): Promise<void> {
    // A tap while the sixth digit's submission is out waits for that one, sending nothing new.
    if (this.submission) return this.submission;
    if (!this.isEnabled || this.state.loading) return;
    const text = this.state.text;
    if (this.step.validatesEmail && !isValidEmail(text)) {
      this.update({ errorText: 'Email tidak valid' });
      return;
    }
    this.submission = submitStep(this.submissionHost, text).finally(() => {
      this.submission = undefined;
    });
    return this.submission;
  }

  async _validateUsername(): Promise<void> {
    if (!this.publishing || this.state.text.length === 0) return;
    const text = replacesSpacesOnCheck(this.args.viewType)
      ? this.state.text.replace(/ /g, '_')
      : this.state.text;
    this.update({
      checking: true,
      text,
      textRevision: this.state.textRevision + (text === this.state.text ? 0 : 1),
    });
    const candidate = this.state.text;
    try {
      const answer = await this.deps.repository.checkAvailability({ username: candidate });
      const available = memberOf(answer, 'isAvailable');
      if (available === true) {
        this.update({ checking: false, usernameValid: this.state.text === candidate });
      } else if (available === false) {
        const message = memberOf(answer, 'message');
        this.update({
          checking: false,
          usernameValid: false,
          errorText: typeof message === 'string' ? message : '',
        });
      } else {
        this.update({ checking: false });
        logger.error('Username check: answer without "isAvailable"', answer);
      }
    } catch (error) {
      this.update({ checking: false });
      if (apiErrorOf(error)) this._onError(error);
      else logger.error('Username check failed', error);
    }
  }

  /** A failure of the service: its text under the field. */
  _onError(error: unknown): void {
    const apiError = apiErrorOf(error);
    // Without a text to show (an answer that could not be decoded, …) the failure is
    // logged and the step released, so that it can be sent again.
    if (!apiError) {
      this.update({ loading: false });
      logger.error(`Sign-in step "${this.args.viewType}" failed`, error);
      return;
    }
    this.update({ loading: false, errorText: apiError.firstErrorsMessage ?? apiError.message });
  }

  /** Any other failure; a blocked account opens the account-suspended dialog. */
  _onErrorObject(error: unknown): void {
    this.update({ loading: false });
    if (error === USER_BLOCKED) {
      if (this.publishing) this.deps.showAccountSuspendedDialog();
      return;
    }
    logger.error(`Sign-in step "${this.args.viewType}" failed`, error);
  }

  /** Signs in with the carried map; the first step moves on to the home screen. */
  async _requestLogin(map: CarriedMap): Promise<void> {
    this.update({ loading: true });
    try {
      await this.deps.session().login({ ...map });
      this.update({ loading: false });
    } catch (error) {
      if (error instanceof HttpClientError) this._onError(error);
      else this._onErrorObject(error);
    }
  }

  /** The social buttons of the first step; a tap while a request runs does nothing. */
  _requestGoogleLogin(): Promise<void> {
    return this.socialSignIn(_requestGoogleLogin);
  }

  _requestFacebookLogin(): Promise<void> {
    return this.socialSignIn(_requestFacebookLogin);
  }

  _requestAppleLogin(): Promise<void> {
    return this.socialSignIn(_requestAppleLogin);
  }

  private async socialSignIn(flow: (host: SocialSignInHost) => Promise<void>): Promise<void> {
    // One provider window at a time: a second tap while one is open or sending does nothing.
    if (this.state.loading || this.socialInFlight) return;
    this.socialInFlight = true;
    try {
      await this.runSocialFlow(flow);
    } finally {
      this.socialInFlight = false;
    }
  }

  private runSocialFlow(flow: (host: SocialSignInHost) => Promise<void>): Promise<void> {
    return flow({
      providers: this.deps.socialSignIn,
      session: () => this.deps.session(),
      setLoading: (loading) => this.update({ loading }),
      next: (viewType, requestBody) => {
        if (this.publishing) this.next(viewType, requestBody);
      },
      showSnackbar: (message) => {
        if (this.publishing) this.deps.showErrorSnackbar(message);
      },
      onOtherFailure: (error) => this._onErrorObject(error),
    });
  }

  /** "Lupa kata sandi?": the forgotten-password flow for this step's address. */
  _onForgotPasswordClicked(): void {
    const fromLogin = this.args.viewType === AuthViewType.login;
    const email = this.args.requestBody[fromLogin ? 'email' : 'morph'];
    this.deps.push(
      AuthRoute({
        viewType: AuthViewType.forgot_password_otp,
        requestBody: { email },
        backOnSuccess: !fromLogin,
      }),
    );
  }

  /** Asks the code timer to e-mail a code; the resend shows its loading form. */
  async _requestOTP(showLoading = true): Promise<void> {
    try {
      await this.deps.codeTimer().requestOTPVerification({ ...this.args.requestBody }, showLoading);
      if (!this.publishing) return;
      // A new code was sent: an earlier refusal under the field no longer holds.
      this.update({ errorText: '' });
      if (showLoading) this.deps.showCodeSentSnackbar();
    } catch (error) {
      if (error instanceof HttpClientError) this._onError(error);
      else logger.error('Requesting a new code failed', error);
    }
  }

  /**
   * The common shape of a step that sends one request: loading while it runs, then
   * `onAnswer`. With `onlyWhileOpen`, a step closed meanwhile does nothing more.
   */
  private async send(
    request: () => Promise<unknown>,
    onAnswer: (answer: unknown) => void | Promise<void>,
    options: { onlyWhileOpen?: boolean } = {},
  ): Promise<void> {
    this.update({ loading: true });
    let answer: unknown;
    try {
      answer = await request();
    } catch (error) {
      this._onError(error);
      return;
    }
    if (options.onlyWhileOpen && !this.publishing) return;
    this.update({ loading: false });
    await onAnswer(answer);
  }

  private next(viewType: AuthViewType, requestBody: CarriedMap): void {
    this.deps.push(AuthRoute({ viewType, requestBody, backOnSuccess: this.args.backOnSuccess }));
  }

  private popScreens(count: number): void {
    for (let i = 0; i < count; i += 1) this.deps.pop();
  }

  private update(changes: Partial<AuthPageState>): void {
    const current = this.state;
    const next = { ...current, ...changes };
    const changed = (Object.keys(changes) as (keyof AuthPageState)[]).some(
      (key) => current[key] !== next[key],
    );
    // Every change is a new object (the screen redraws on a new snapshot); the rest is none.
    if (changed) this.setSnapshot(Object.freeze(next));
  }
}
