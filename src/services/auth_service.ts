/*
 * Wraps the account endpoints in typed methods that each make one POST through the shared
 * ServiceClient. Depending on the endpoint, the answer is decoded into a LoginResponse or User,
 * checked as a boolean, or handed back as unknown. The class keeps no session or other state
 * besides the client, and catches nothing, so a rejected post reaches the caller.
 */
import { LoginResponse } from '../models/api_response';
import type { JsonObject } from '../models/json_codec';
import { User } from '../models/user';
import { booleanAnswer, ServiceClient } from './service_client';

/** The account endpoints. Bodies are the callers' maps, sent unchanged. */
export class AuthService {
  /**
   * Creates its own client unless one is passed in, which lets a caller share or substitute it.
   */
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  async login(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/login', 'object', body));
  }

  async signup(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/register', 'object', body));
  }

  async googleLogin(body: JsonObject): Promise<unknown> {
    // Unlike googleSignup, the answer is not decoded into a LoginResponse; the caller has to
    // narrow the unknown value before use.
    return this.client.post('/login/google', 'any', body);
  }

  async facebookLogin(body: JsonObject): Promise<unknown> {
    return this.client.post('/login/facebook', 'any', body);
  }

  async appleLogin(body: JsonObject): Promise<unknown> {
    return this.client.post('/login/apple', 'any', body);
  }

  async googleSignup(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/register/google', 'object', body));
  }

  async facebookSignup(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/register/facebook', 'object', body));
  }

  async appleSignup(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/register/apple', 'object', body));
  }

  async changePassword(body: JsonObject): Promise<unknown> {
    // Posts to the forgot-password endpoint, despite the method's name.
    return this.client.post('/forgot-password', 'any', body);
  }

  async checkAvailability(body: JsonObject): Promise<unknown> {
    return this.client.post('/check-availability', 'any', body);
  }

  async checkPassword(body: JsonObject): Promise<unknown> {
    return this.client.post('/check-password', 'any', body);
  }

  async checkVerification(body: JsonObject): Promise<boolean> {
    // The method name goes along as a label for booleanAnswer, next to the value to check.
    return booleanAnswer(
      await this.client.post('/check-verification', 'boolean', body),
      'checkVerification',
    );
  }

  async requestEmailVerification(body: JsonObject): Promise<unknown> {
    return this.client.post('/request-email-verification', 'any', body);
  }

  async updateEmail(body: JsonObject): Promise<User> {
    // Resolves to a User built from the answer, not from the body that was sent.
    return User.fromJson(await this.client.post('/user/update-email', 'object', body));
  }
}
