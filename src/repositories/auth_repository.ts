import type { LoginResponse } from '../models/api_response';
import type { JsonObject } from '../models/json_codec';
import type { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { objectAnswer } from '../services/service_client';
import { provider } from '../state/registry';
import { readAccessToken, writeAccessToken } from '../store/credentials';
import { clearOffline } from '../store/offline_box';
import { clearStoredUser, writeStoredUser } from '../store/user_box';
import { logger } from '../logging/logger';

/** The failure of signing in to a blocked account; callers compare with this text. */
export const USER_BLOCKED = 'userBlocked';

/** The account endpoints and the stored session (token and user). */
export class AuthRepository {
  constructor(private readonly service: AuthService = new AuthService()) {}

  /** Signs in; a blocked account fails with "userBlocked" and stores nothing. */
  async login(body: JsonObject): Promise<void> {
    const response = await this.service.login(body);
    if (response.user.isBlocked === 1) throw USER_BLOCKED;
    this.storeSession(response);
  }

  async signup(body: JsonObject): Promise<void> {
    this.storeSession(await this.service.signup(body));
  }

  async googleSignup(body: JsonObject): Promise<void> {
    this.storeSession(await this.service.googleSignup(body));
  }

  async facebookSignup(body: JsonObject): Promise<void> {
    this.storeSession(await this.service.facebookSignup(body));
  }

  async appleSignup(body: JsonObject): Promise<void> {
    this.storeSession(await this.service.appleSignup(body));
  }

  /** The service's answer: not registered yet ("isRegistered") or a sign-in answer. */
  async googleLogin(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.googleLogin(body), 'googleLogin');
  }

  async facebookLogin(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.facebookLogin(body), 'facebookLogin');
  }

  async appleLogin(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.appleLogin(body), 'appleLogin');
  }

  async changePassword(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.changePassword(body), 'changePassword');
  }

  /**
   * The availability answer; callers read its member "isAvailable". (Older notes spell it
   * `checkAvaibility`, and the service client `checkAvaiblity`.)
   */
  async checkAvailability(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.checkAvailability(body), 'checkAvailability');
  }

  async checkPassword(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(await this.service.checkPassword(body), 'checkPassword');
  }

  checkVerification(body: JsonObject): Promise<boolean> {
    return this.service.checkVerification(body);
  }

  async requestEmailVerification(body: JsonObject): Promise<JsonObject> {
    return objectAnswer(
      await this.service.requestEmailVerification(body),
      'requestEmailVerification',
    );
  }

  /** The user with the new address; not stored here. */
  updateEmail(body: JsonObject): Promise<User> {
    return this.service.updateEmail(body);
  }

  getAccessToken(): Promise<string | null> {
    return readAccessToken();
  }

  setAccessToken(token: string | null | undefined): Promise<void> {
    return writeAccessToken(token);
  }

  /** An absent user clears "user-v8" and the offline copy; a present one writes its entries. */
  setUser(user: User | null | undefined): void {
    if (user) writeStoredUser(user);
    else {
      clearOffline();
      clearStoredUser();
    }
  }

  /** The token write is started and not waited for, then the user is stored. */
  private storeSession(response: LoginResponse): void {
    this.setAccessToken(response.token).catch((error) =>
      logger.error('Storing the access token failed', error),
    );
    this.setUser(response.user);
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  () => new AuthRepository(),
);
