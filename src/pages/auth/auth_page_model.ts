import { USER_BLOCKED } from '../../controllers/auth';
import { apiErrorOf, HttpClientError } from '../../helpers/api';
import { isValidEmail } from '../../helpers/extensions/string_extension';
import { AuthRoute, NFCShowCaseRoute, type RouteValue } from '../../router/routes';
import { logger } from '../../utils/logger';
import { authStep, isStepEnabled, replacesSpacesOnCheck, type AuthStep } from './auth_step';
import { initialAuthPageState, type AuthPageState } from './auth_page_state';
import { AuthViewType as T } from './auth_view_type';
import { movedKey, withEntry, withoutKey, type CarriedMap } from './carried_map';

export const USERNAME_CHECK_DELAY_MS = 500;
export const CONTINUE_AFTER_DIALOG_MS = 1000;

/** The account requests a step sends itself. */
export interface StepRepository {
  checkAvaibility(body: Record<string, unknown>): Promise<unknown>;
  checkVerification(body: Record<string, unknown>): Promise<unknown>;
  checkPassword(body: Record<string, unknown>): Promise<unknown>;
  changePassword(body: Record<string, unknown>): Promise<unknown>;
  updateEmail(body: Record<string, unknown>): Promise<unknown>;
}

/** The session operations a step calls on a freshly refreshed session controller. */
export interface StepSession {
  login(body: Record<string, unknown>): Promise<unknown>;
  signup(body: Record<string, unknown>): Promise<unknown>;
  googleSignup(body: Record<string, unknown>): Promise<unknown>;
  fbSignup(body: Record<string, unknown>): Promise<unknown>;
  appleSignup(body: Record<string, unknown>): Promise<unknown>;
}

export interface SuccessDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
}

/** Everything outside the screen that a step reaches. */
export interface AuthPageDeps {
  repository: StepRepository;
  refreshSession(): StepSession;
  refreshProfile(): { getProfile(): Promise<unknown> };
  refreshCodeTimer(): {
    requestOTPVerification(body: Record<string, unknown>, showLoading: boolean): Promise<void>;
  };
  push(route: RouteValue): void;
  pop(): void;
  /** Shows the success dialog; resolves once its button has closed it. */
  showSuccessDialog(texts: SuccessDialogTexts): Promise<void>;
  showAccountSuspendedDialog(): void;
  showCodeSentSnackbar(): void;
}

export interface AuthPageArgs {
  viewType: T;
  requestBody: CarriedMap;
  backOnSuccess: boolean;
}

type Listener = () => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const PASSWORD_CHANGED: SuccessDialogTexts = {
  title: 'Kata sandi berhasil diubah',
  message: 'Jangan lupa gunakan kata sandi baru untuk kedepannya ya',
  buttonText: 'Siap',
};
const EMAIL_CHANGED: SuccessDialogTexts = {
  title: 'Email berhasil diubah',
  message: 'Jangan lupa gunakan email yang baru untuk kedepannya ya',
  buttonText: 'Siap',
};

/** The step after each code step, once the code has been verified. */
const AFTER_CODE: Partial<Record<T, T>> = {
  [T.request_email_verification]: T.signup_name,
  [T.forgot_password_otp]: T.forgot_password_setup,
  [T.request_change_password]: T.change_password,
};

function memberOf(answer: unknown, key: string): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

/**
 * One step of the sign-in screen, without its drawing: the field's state, the username
 * check, the submission of the step and the display of failures. The screen renders
 * `state` and calls the handlers; `close` is called when the step leaves the stack.
 */
export class AuthPageModel {
  readonly step: AuthStep;
  private current: AuthPageState;
  private readonly listeners = new Set<Listener>();
  private usernameTimer: ReturnType<typeof setTimeout> | undefined;
  private open = true;

  constructor(
    readonly args: AuthPageArgs,
    private readonly deps: AuthPageDeps,
  ) {
    this.step = authStep(args.viewType, args.requestBody);
    this.current = initialAuthPageState(this.step.obscuredAtStart);
  }

  get state(): AuthPageState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get isEnabled(): boolean {
    return isStepEnabled(this.step, this.current.text, this.current.usernameValid);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The step has left the stack: later answers change nothing. */
  close(): void {
    this.open = false;
    this.listeners.clear();
  }

  onTextChanged(text: string): void {
    if (this.step.isUsernameStep) {
      clearTimeout(this.usernameTimer);
      this.usernameTimer = setTimeout(() => void this._validateUsername(), USERNAME_CHECK_DELAY_MS);
    }
    this.update({ text, errorText: '', usernameValid: false });
  }

  toggleObscured(): void {
    this.update({ obscured: !this.current.obscured });
  }

  /** The button: runs the step's submission when its input passes the checks. */
  async onSubmit(): Promise<void> {
    if (!this.isEnabled || this.current.loading) return;
    const text = this.current.text;
    if (this.step.validatesEmail && !isValidEmail(text)) {
      this.update({ errorText: 'Email tidak valid' });
      return;
    }
    await this.submit(text);
  }

  async _validateUsername(): Promise<void> {
    if (!this.open || this.current.text.length === 0) return;
    const text = replacesSpacesOnCheck(this.args.viewType)
      ? this.current.text.replace(/ /g, '_')
      : this.current.text;
    this.update({
      checking: true,
      text,
      textRevision: this.current.textRevision + (text === this.current.text ? 0 : 1),
    });
    const candidate = this.current.text;
    try {
      const answer = await this.deps.repository.checkAvaibility({ username: candidate });
      const available = memberOf(answer, 'isAvailable');
      if (available === true) {
        this.update({ checking: false, usernameValid: this.current.text === candidate });
      } else if (available === false) {
        const message = memberOf(answer, 'message');
        this.update({
          checking: false,
          usernameValid: false,
          errorText: typeof message === 'string' ? message : '',
        });
      } else {
        this.update({ checking: false });
      }
    } catch (error) {
      this.update({ checking: false });
      if (apiErrorOf(error)) this._onError(error);
    }
  }

  /** A failure of the service: its text under the field. */
  _onError(error: unknown): void {
    const apiError = apiErrorOf(error);
    // Without a text to show (the client has logged it), the step is still released so
    // that it can be sent again.
    if (!apiError) {
      this.update({ loading: false });
      return;
    }
    this.update({ loading: false, errorText: apiError.firstErrorsMessage ?? apiError.message });
  }

  /** Any other failure; a blocked account opens the account-suspended dialog. */
  _onErrorObject(error: unknown): void {
    this.update({ loading: false });
    if (error === USER_BLOCKED && this.open) this.deps.showAccountSuspendedDialog();
  }

  /** Signs in with the carried map; the first step moves on to the home screen. */
  async _requestLogin(map: CarriedMap): Promise<void> {
    this.update({ loading: true });
    try {
      await this.deps.refreshSession().login({ ...map });
      this.update({ loading: false });
    } catch (error) {
      if (error instanceof HttpClientError) this._onError(error);
      else this._onErrorObject(error);
    }
  }

  /** "Lupa kata sandi?": the forgotten-password flow for this step's address. */
  _onForgotPasswordClicked(): void {
    const fromLogin = this.args.viewType === T.login;
    const email = this.args.requestBody[fromLogin ? 'email' : 'morph'];
    this.deps.push(
      AuthRoute({
        viewType: T.forgot_password_otp,
        requestBody: { email },
        backOnSuccess: !fromLogin,
      }),
    );
  }

  /** Asks a fresh code timer to e-mail a code; the resend shows its loading form. */
  async _requestOTP(showLoading = true): Promise<void> {
    try {
      await this.deps
        .refreshCodeTimer()
        .requestOTPVerification({ ...this.args.requestBody }, showLoading);
      if (this.open && showLoading) this.deps.showCodeSentSnackbar();
    } catch (error) {
      if (error instanceof HttpClientError) this._onError(error);
    }
  }

  private async submit(text: string): Promise<void> {
    const { viewType, requestBody } = this.args;
    switch (viewType) {
      case T.landing:
        return this.send(
          () => this.deps.repository.checkAvaibility({ email: text }),
          (answer) => {
            const available = memberOf(answer, 'isAvailable');
            if (available === true) this.next(T.request_email_verification, { email: text });
            else if (available === false) this.next(T.login, { email: text });
          },
        );
      case T.login:
        return this._requestLogin(withEntry(requestBody, 'password', text));
      case T.signup_name:
        return this.next(T.signup_password, withEntry(requestBody, 'name', text));
      case T.signup_password:
        return this.next(T.signup_username, withEntry(requestBody, 'password', text));
      case T.signup_username:
      case T.google_signup_username:
      case T.fb_signup_username:
      case T.apple_signup_username:
        return this.signUp(viewType, withEntry(requestBody, 'username', text));
      case T.request_email_verification:
      case T.forgot_password_otp:
      case T.request_change_password:
        return this.verifyCode(viewType, withEntry(requestBody, 'code', text));
      case T.change_password:
      case T.forgot_password_setup:
        return this.changePassword(
          withEntry(withEntry(requestBody, 'password', text), 'passwordConfirmation', text),
        );
      case T.change_email_password_verification: {
        const map = withEntry(requestBody, 'password', text);
        return this.send(
          () => this.deps.repository.checkPassword({ ...map }),
          () => this.next(T.change_email, map),
          { onlyWhileOpen: true },
        );
      }
      case T.change_email: {
        const map = withEntry(requestBody, 'email', text);
        return this.send(
          () => this.deps.repository.checkAvaibility({ ...map }),
          (answer) => {
            const available = memberOf(answer, 'isAvailable');
            if (available === true) this.next(T.change_email_verify, map);
            else if (available === false) this.update({ errorText: 'Email sudah terpakai!' });
          },
        );
      }
      case T.change_email_verify:
        return this.updateEmail(withEntry(requestBody, 'code', text));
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
    if (options.onlyWhileOpen && !this.open) return;
    this.update({ loading: false });
    await onAnswer(answer);
  }

  private async signUp(viewType: T, map: CarriedMap): Promise<void> {
    const session = () => this.deps.refreshSession();
    const body = { ...map };
    const operation: Record<string, () => Promise<unknown>> = {
      [T.signup_username]: () => session().signup(body),
      [T.google_signup_username]: () => session().googleSignup(body),
      [T.fb_signup_username]: () => session().fbSignup(body),
      [T.apple_signup_username]: () => session().appleSignup(body),
    };
    return this.send(operation[viewType], () => this.deps.push(NFCShowCaseRoute()));
  }

  private async verifyCode(viewType: T, withCode: CarriedMap): Promise<void> {
    const sent = movedKey(withCode, 'email', 'morph');
    return this.send(
      () => this.deps.repository.checkVerification({ ...sent }),
      () => this.next(AFTER_CODE[viewType]!, movedKey(sent, 'morph', 'email')),
      { onlyWhileOpen: true },
    );
  }

  private async changePassword(map: CarriedMap): Promise<void> {
    return this.send(
      () => this.deps.repository.changePassword({ ...map }),
      async () => {
        await this.deps.showSuccessDialog(PASSWORD_CHANGED);
        await wait(CONTINUE_AFTER_DIALOG_MS);
        if (this.args.backOnSuccess) this.popScreens(2);
        else await this._requestLogin(map);
      },
      { onlyWhileOpen: true },
    );
  }

  private async updateEmail(withCode: CarriedMap): Promise<void> {
    const map = withoutKey(withEntry(withCode, 'morph', withCode.email), 'password');
    return this.send(
      async () => {
        await this.deps.repository.updateEmail({ ...map });
        this.deps
          .refreshProfile()
          .getProfile()
          .catch((error) => logger.error('Reloading the profile failed', error));
      },
      async () => {
        await this.deps.showSuccessDialog(EMAIL_CHANGED);
        await wait(CONTINUE_AFTER_DIALOG_MS);
        this.popScreens(3);
      },
      { onlyWhileOpen: true },
    );
  }

  private next(viewType: T, requestBody: CarriedMap): void {
    this.deps.push(AuthRoute({ viewType, requestBody, backOnSuccess: this.args.backOnSuccess }));
  }

  private popScreens(count: number): void {
    for (let i = 0; i < count; i += 1) this.deps.pop();
  }

  private update(changes: Partial<AuthPageState>): void {
    if (!this.open) return;
    const next = { ...this.current, ...changes };
    const changed = (Object.keys(changes) as (keyof AuthPageState)[]).some(
      (key) => this.current[key] !== next[key],
    );
    if (!changed) return;
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
