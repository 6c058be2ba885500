import { NFCShowCaseRoute } from '../../router/routes';
import { logger } from '../../logging/logger';
import type { AuthPageArgs, AuthPageDeps, SuccessDialogTexts } from './auth_page_deps';
import type { AuthPageState } from './auth_page_state';
import { AuthViewType } from '../../router/route_args';
import { movedKey, withEntry, withoutKey, type CarriedMap } from './carried_map';

/**
 * What each step sends and where it goes next. The step's screen model hosts it: it owns
 * the field, the loading state and the display of failures; this decides the requests and
 * the routes that follow their answers.
 */
export interface StepSubmissionHost {
  readonly args: AuthPageArgs;
  readonly deps: AuthPageDeps;
  update(changes: Partial<AuthPageState>): void;
  /** Loading while `request` runs, then `onAnswer`; a failure is shown by the host. */
  send(
    request: () => Promise<unknown>,
    onAnswer: (answer: unknown) => void | Promise<void>,
    options?: { onlyWhileOpen?: boolean },
  ): Promise<void>;
  requestLogin(map: CarriedMap): Promise<void>;
  next(viewType: AuthViewType, requestBody: CarriedMap): void;
  popScreens(count: number): void;
}

/**
 * Wait in milliseconds between the success dialog's promise settling and the navigation or login
 * that follows.
 */
export const CONTINUE_AFTER_DIALOG_MS = 1000;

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
const AFTER_CODE: Partial<Record<AuthViewType, AuthViewType>> = {
  [AuthViewType.request_email_verification]: AuthViewType.signup_name,
  [AuthViewType.forgot_password_otp]: AuthViewType.forgot_password_setup,
  [AuthViewType.request_change_password]: AuthViewType.change_password,
};

/** The availability an answer names; an answer without one is logged and names none. */
function availabilityIn(answer: unknown): boolean | undefined {
  // Only a real boolean counts; 'true' or 1 is logged and gives undefined. Callers therefore
  // compare with `true` and `false` separately, so an unclear answer moves to neither step.
  const available = memberOf(answer, 'isAvailable');
  if (typeof available === 'boolean') return available;
  logger.error('Availability check: answer without "isAvailable"', answer);
  return undefined;
}

/**
 * Reads a member from an answer of unknown shape. Null and primitives give undefined instead of
 * throwing.
 */
export function memberOf(answer: unknown, key: string): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

/** Sends the step's input; the step after it, or the end of the flow, follows the answer. */
export async function submitStep(step: StepSubmissionHost, text: string): Promise<void> {
  const { viewType, requestBody } = step.args;
  switch (viewType) {
    case AuthViewType.landing:
      return step.send(
        () => step.deps.repository.checkAvailability({ email: text }),
        (answer) => {
          const available = availabilityIn(answer);
          if (available === true)
            step.next(AuthViewType.request_email_verification, { email: text });
          else if (available === false) step.next(AuthViewType.login, { email: text });
        },
      );
    case AuthViewType.login:
      return step.requestLogin(withEntry(requestBody, 'password', text));
    case AuthViewType.signup_name:
      return step.next(AuthViewType.signup_password, withEntry(requestBody, 'name', text));
    case AuthViewType.signup_password:
      return step.next(AuthViewType.signup_username, withEntry(requestBody, 'password', text));
    case AuthViewType.signup_username:
    case AuthViewType.google_signup_username:
    case AuthViewType.fb_signup_username:
    case AuthViewType.apple_signup_username:
      return signUp(step, viewType, withEntry(requestBody, 'username', text));
    case AuthViewType.request_email_verification:
    case AuthViewType.forgot_password_otp:
    case AuthViewType.request_change_password:
      return verifyCode(step, viewType, withEntry(requestBody, 'code', text));
    case AuthViewType.change_password:
    case AuthViewType.forgot_password_setup:
      return changePassword(
        step,
        withEntry(withEntry(requestBody, 'password', text), 'passwordConfirmation', text),
      );
    case AuthViewType.change_email_password_verification: {
      const map = withEntry(requestBody, 'password', text);
      return step.send(
        () => step.deps.repository.checkPassword({ ...map }),
        () => step.next(AuthViewType.change_email, map),
        { onlyWhileOpen: true },
      );
    }
    case AuthViewType.change_email: {
      const map = withEntry(requestBody, 'email', text);
      return step.send(
        () => step.deps.repository.checkAvailability({ ...map }),
        (answer) => {
          const available = availabilityIn(answer);
          if (available === true) step.next(AuthViewType.change_email_verify, map);
          else if (available === false) step.update({ errorText: 'Email sudah terpakai!' });
        },
      );
    }
    case AuthViewType.change_email_verify:
      return updateEmail(step, withEntry(requestBody, 'code', text));
  }
}

async function signUp(
  step: StepSubmissionHost,
  viewType: AuthViewType,
  map: CarriedMap,
): Promise<void> {
  const session = () => step.deps.session();
  const body = { ...map };
  const operation: Record<string, () => Promise<unknown>> = {
    [AuthViewType.signup_username]: () => session().signup(body),
    [AuthViewType.google_signup_username]: () => session().googleSignup(body),
    [AuthViewType.fb_signup_username]: () => session().fbSignup(body),
    [AuthViewType.apple_signup_username]: () => session().appleSignup(body),
  };
  return step.send(operation[viewType], () => step.deps.push(NFCShowCaseRoute()));
}

async function verifyCode(
  step: StepSubmissionHost,
  viewType: AuthViewType,
  withCode: CarriedMap,
): Promise<void> {
  const sent = movedKey(withCode, 'email', 'morph');
  return step.send(
    () => step.deps.repository.checkVerification({ ...sent }),
    () => step.next(AFTER_CODE[viewType]!, movedKey(sent, 'morph', 'email')),
    { onlyWhileOpen: true },
  );
}

async function changePassword(step: StepSubmissionHost, map: CarriedMap): Promise<void> {
  return step.send(
    () => step.deps.repository.changePassword({ ...map }),
    async () => {
      await step.deps.showSuccessDialog(PASSWORD_CHANGED);
      await wait(CONTINUE_AFTER_DIALOG_MS);
      // With `backOnSuccess` the flow closes two screens; otherwise it logs in with the same map,
      // which already holds the new password.
      if (step.args.backOnSuccess) step.popScreens(2);
      else await step.requestLogin(map);
    },
    { onlyWhileOpen: true },
  );
}

async function updateEmail(step: StepSubmissionHost, withCode: CarriedMap): Promise<void> {
  const map = withoutKey(withEntry(withCode, 'morph', withCode.email), 'password');
  return step.send(
    async () => {
      await step.deps.repository.updateEmail({ ...map });
      step.deps
        .profile()
        .getProfile()
        .catch((error) => logger.error('Reloading the profile failed', error));
    },
    async () => {
      await step.deps.showSuccessDialog(EMAIL_CHANGED);
      await wait(CONTINUE_AFTER_DIALOG_MS);
      step.popScreens(3);
    },
    { onlyWhileOpen: true },
  );
}
