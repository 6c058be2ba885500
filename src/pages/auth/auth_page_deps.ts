import type { SocialSignIn } from '../../platform/social_sign_in/social_sign_in';
import type { RouteValue } from '../../router/routes';
import type { AuthViewType } from '../../router/route_args';
import type { CarriedMap } from './carried_map';
import type { SocialSession } from './social_sign_in';

/** The account requests a step sends itself. */
export interface StepRepository {
  checkAvailability(body: Record<string, unknown>): Promise<unknown>;
  checkVerification(body: Record<string, unknown>): Promise<unknown>;
  checkPassword(body: Record<string, unknown>): Promise<unknown>;
  changePassword(body: Record<string, unknown>): Promise<unknown>;
  updateEmail(body: Record<string, unknown>): Promise<unknown>;
}

/** The session operations a step calls on the session controller. */
export interface StepSession extends SocialSession {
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
  session(): StepSession;
  profile(): { getProfile(): Promise<unknown> };
  codeTimer(): {
    requestOTPVerification(body: Record<string, unknown>, showLoading: boolean): Promise<void>;
  };
  push(route: RouteValue): void;
  pop(): void;
  /** Shows the success dialog; resolves once its button has closed it. */
  showSuccessDialog(texts: SuccessDialogTexts): Promise<void>;
  showAccountSuspendedDialog(): void;
  showCodeSentSnackbar(): void;
  /** The providers' sign-in of the first step. */
  socialSignIn: SocialSignIn;
  /** A service refusal of a social sign-in. */
  showErrorSnackbar(message: string): void;
}

export interface AuthPageArgs {
  viewType: AuthViewType;
  requestBody: CarriedMap;
  backOnSuccess: boolean;
}
