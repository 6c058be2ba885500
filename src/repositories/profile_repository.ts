import type { JsonObject } from '../models/json_codec';
import type { User } from '../models/user';
import { ProfileService } from '../services/profile_service';
import { objectAnswer } from '../services/service_client';
import { writeStoredUser } from '../store/user_box';
import type { ImageFormReader } from './image_form';
import { readImageForm } from './image_form_reader';

/** The profile endpoints. Storing the user here never clears the box. */
export class ProfileRepository {
  constructor(
    /** Also used directly by the theme controller (designs and their activation). */
    readonly service: ProfileService = new ProfileService(),
    private readonly readImage: ImageFormReader = readImageForm,
  ) {}

  /** Fetches the user, stores it, then returns it. */
  async getProfile(): Promise<User> {
    const { user } = await this.service.getProfile();
    this.setUser(user);
    return user;
  }

  /** Saves the edited fields; the answer's user is stored and returned. */
  async updateProfile(body: JsonObject): Promise<User> {
    const { user } = await this.service.updateProfile(body);
    this.setUser(user);
    return user;
  }

  /** Uploads the photo at `path`; the answer's user is returned, not stored. */
  async uploadProfileImage(path: string): Promise<User> {
    const { user } = await this.service.uploadImage(await this.readImage(path));
    return user;
  }

  /** Removes the photo; the answer's user is returned, not stored. */
  async removeProfilePict(): Promise<User> {
    const { user } = await this.service.removeProfilePict();
    return user;
  }

  /** An object whose "qrcode" holds the PNG as a data address. */
  async getQRCode(): Promise<JsonObject> {
    return objectAnswer(await this.service.getQRCode(), 'getQRCode');
  }

  setUser(user: User): void {
    writeStoredUser(user);
  }
}
