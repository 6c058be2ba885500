/*
 * Reads and changes the user's record through `ServiceClient`. Calls that touch the profile or
 * photo resolve to a fresh `LoginResponse`, themes are decoded one by one, and the QR code and
 * theme activation answers stay raw.
 */
import { LoginResponse } from '../models/api_response';
import type { JsonObject } from '../models/json_codec';
import { ThemeData } from '../models/theme';
import { listAnswer, ServiceClient } from './service_client';

/** The endpoints of the user's own record, photo, QR code and page designs. */
export class ProfileService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  async getProfile(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.get('/user/profile', 'object'));
  }

  async updateProfile(body: JsonObject): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/user/profile', 'object', body));
  }

  /** `form` holds one part "image" with the photo. */
  async uploadImage(form: FormData): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/user/profile-image', 'object', form));
  }

  /**
   * `post` requires a body, so an empty object is sent when there is nothing to say.
   */
  async removeProfilePict(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.client.post('/user/remove-image', 'object', {}));
  }

  async getQRCode(): Promise<unknown> {
    return this.client.get('/user/qrcode', 'any');
  }

  /**
   * A single theme that fails to decode rejects the call; no shortened list is returned.
   */
  async getThemes(): Promise<ThemeData[]> {
    return listAnswer(
      await this.client.get('/user/themes', 'list'),
      'getThemes',
      ThemeData.fromJson,
    );
  }

  /**
   * The body key is `theme_id`, unlike the parameter's spelling.
   */
  async setTheme(themeId: number): Promise<unknown> {
    return this.client.post('/user/theme/activate', 'any', { theme_id: themeId });
  }
}
