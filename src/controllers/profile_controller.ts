import type { User } from '../models/user';
import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { readStoredUser } from '../store/user_box';
import { logger } from '../utils/logger';
import { authControllerProvider } from './auth';

export type ProfileImageFile = Parameters<ProfileRepository['uploadProfileImage']>[0];

/**
 * The signed-in user's own record: first the stored copy, then the service's. The only
 * writer of the profile fields on the service. Once discarded it publishes nothing more,
 * but work already sent still completes.
 */
export class ProfileController extends StateController<AsyncValue<User>> {
  constructor(
    private readonly ref: RegistryRef,
    private readonly repository: ProfileRepository = new ProfileRepository(),
  ) {
    super(AsyncValue.loading());
    void this.getUserFromBox();
    this.getProfile().catch((error: unknown) => this.startUpLoadFailed(error));
  }

  /** Nobody awaits the start-up load: its failure is logged, and without a stored user to
   * show the state becomes the failure rather than loading for good. */
  private startUpLoadFailed(error: unknown): void {
    logger.error('Loading the profile failed', error);
    if (this.mounted && !this.state.hasValue) this.state = AsyncValue.error(error);
  }

  /** The stored user without its theme, or nothing when the store holds none. */
  async getUserFromBox(): Promise<User | undefined> {
    try {
      const user = readStoredUser();
      this.publish(user);
      return user;
    } catch (error) {
      console.debug('No usable stored user', error);
      return undefined;
    }
  }

  async getProfile(): Promise<void> {
    const user = await this.repository.getProfile();
    this.publish(user);
    if (user.isBlocked === 1) this.ref.read(authControllerProvider).userBlocked();
  }

  /** Saves the edited fields, one key per field ("username", "name", "bio", …). */
  async updateProfile(fields: Record<string, unknown>): Promise<void> {
    this.publish(await this.repository.updateProfile(fields));
  }

  async uploadProfileImage(file: ProfileImageFile): Promise<void> {
    this.publish(await this.repository.uploadProfileImage(file));
  }

  async removeProfileImage(): Promise<void> {
    this.publish(await this.repository.removeProfilePict());
  }

  private publish(user: User): void {
    if (this.mounted) this.state = AsyncValue.data(user);
  }
}

export const profileControllerProvider = provider(
  'profileControllerProvider',
  (ref) => new ProfileController(ref),
);
