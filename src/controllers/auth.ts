import { LoginResponse } from '../models/api_response';
import {
  authRepositoryProvider,
  USER_BLOCKED,
  type AuthRepository,
} from '../repositories/auth_repository';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';

export enum AuthState {
  initialize = 'initialize',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
  userBlocked = 'userBlocked',
}

/** The body of a sign-in or sign-up request, sent as it is. */
export type AuthRequestBody = Record<string, unknown>;

/** The service's answer to a social sign-in, as it came (it may ask for a sign-up). */
export type SocialSignInAnswer = Record<string, unknown>;

export { USER_BLOCKED };

export function authStateText(state: AuthState): string {
  return `AuthState.${state}`;
}

/** Whether this device holds a signed-in session. Navigation is left to the observers. */
export class AuthController extends StateController<AuthState> {
  protected readonly repository: AuthRepository;
  /** Counts published states, so a token check overtaken by another change stays silent. */
  private published = 0;

  constructor(protected readonly ref: RegistryRef) {
    super(AuthState.initialize);
    this.repository = ref.read(authRepositoryProvider);
    void this.check();
  }

  override get state(): AuthState {
    return super.state;
  }

  protected override set state(next: AuthState) {
    this.published += 1;
    super.state = next;
  }

  /**
   * Reads the stored token and publishes the answer, unless a sign-in or sign-out started
   * while the token was being read: a check begun before a sign-out must not bring the
   * signed-out session back.
   */
  async check(): Promise<AuthState> {
    const before = this.published;
    let next: AuthState;
    try {
      const token = await this.repository.getAccessToken();
      next = token ? AuthState.authenticated : AuthState.unauthenticated;
    } catch (error) {
      logger.error('Reading the stored session failed', error);
      next = AuthState.unauthenticated;
    }
    if (this.published === before) this.state = next;
    return this.state;
  }

  async isLogged(): Promise<boolean> {
    return Boolean(await this.repository.getAccessToken());
  }

  /** Signs out; never fails towards the caller. */
  async logout(): Promise<void> {
    try {
      this.repository
        .setAccessToken(null)
        .catch((error) => logger.error('Clearing the access token failed', error));
      this.repository.setUser(null);
    } catch (error) {
      logger.error('Sign-out could not clear everything', error);
    }
    this.state = AuthState.unauthenticated;
  }

  sessionExpired(): void {
    if (this.state !== AuthState.unauthenticated) this.state = AuthState.unauthenticated;
  }

  userBlocked(): void {
    this.state = AuthState.userBlocked;
  }

  /** E-mail sign-in; the repository stores the token and the user. */
  async login(body: AuthRequestBody): Promise<AuthState> {
    await this.repository.login(body);
    this.state = AuthState.authenticated;
    return this.state;
  }

  /**
   * E-mail sign-up. The session is stored but not published: a later `check` finds the
   * token and makes it `authenticated`.
   */
  async signup(body: AuthRequestBody): Promise<AuthState> {
    await this.repository.signup(body);
    return this.state;
  }

  async googleSignup(body: AuthRequestBody): Promise<AuthState> {
    await this.repository.googleSignup(body);
    return this.state;
  }

  async fbSignup(body: AuthRequestBody): Promise<AuthState> {
    await this.repository.facebookSignup(body);
    return this.state;
  }

  async appleSignup(body: AuthRequestBody): Promise<AuthState> {
    await this.repository.appleSignup(body);
    return this.state;
  }

  /** The service's answer when the account is not registered yet, else nothing. */
  googleLogin(body: AuthRequestBody): Promise<SocialSignInAnswer | undefined> {
    return this.socialLogin(this.repository.googleLogin(body));
  }

  fbLogin(body: AuthRequestBody): Promise<SocialSignInAnswer | undefined> {
    return this.socialLogin(this.repository.facebookLogin(body));
  }

  appleLogin(body: AuthRequestBody): Promise<SocialSignInAnswer | undefined> {
    return this.socialLogin(this.repository.appleLogin(body));
  }

  private async socialLogin(
    request: Promise<SocialSignInAnswer>,
  ): Promise<SocialSignInAnswer | undefined> {
    const answer = await request;
    if (answer.isRegistered !== undefined && answer.isRegistered !== null) return answer;
    const response = LoginResponse.fromJson(answer);
    if (response.user.isBlocked === 1) throw USER_BLOCKED;
    this.repository.setUser(response.user);
    this.repository
      .setAccessToken(response.token)
      .catch((error) => logger.error('Storing the access token failed', error));
    this.state = AuthState.authenticated;
    return undefined;
  }
}

export const authControllerProvider = provider(
  'authControllerProvider',
  (ref) => new AuthController(ref),
);
