import { isConnectionFailure } from '../helpers/http_errors';
import { User } from '../models/user';
import { keepOffline, readOfflineAs } from '../store/offline_box';
import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { readStoredUser } from '../store/user_box';
import { logger } from '../logging/logger';
import { authControllerProvider } from './auth';

export type ProfileImageFile = Parameters<ProfileRepository['uploadProfileImage']>[0];

/**
 * The signed-in user's own record: first the stored copy, then the service's. The only
 * writer of the profile fields on the service. Once discarded it publishes nothing more,
 * but work already sent still completes.
 */
export class ProfileController extends StateController<AsyncValue<User>> {
  /** Successful writes so far; a fetch that started before one of them is out of date. */
  private writes = 0;
  /** The user the last successful field save stored, to put back over an outdated fetch. */
  private storedByWrite: User | undefined;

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
      logger.debug('No usable stored user', error);
      return undefined;
    }
  }

  /**
   * Fetches the profile. A save, upload or removal may succeed while the fetch is on its way
   * (a refresh starts a fetch right before the screen's write); the service may have read
   * the record before that write, so such an answer is dropped rather than undoing it.
   */
  async getProfile(): Promise<void> {
    const writesBefore = this.writes;
    let user: User;
    try {
      user = await this.repository.getProfile();
    } catch (error) {
      // Without a connection the last profile loaded (with its theme) is shown.
      const kept = isConnectionFailure(error) ? readOfflineAs('profile', User.fromJson) : undefined;
      if (!kept) throw error;
      if (this.writes === writesBefore) this.publish(kept);
      return;
    }
    keepOffline('profile', user.toJson());
    if (this.writes === writesBefore) this.publish(user);
    else if (this.storedByWrite) this.repository.setUser(this.storedByWrite);
    if (user.isBlocked === 1) this.ref.read(authControllerProvider).userBlocked();
  }

  /** Saves the edited fields, one key per field ("username", "name", "bio", …). */
  async updateProfile(fields: Record<string, unknown>): Promise<void> {
    const user = await this.repository.updateProfile(fields);
    this.storedByWrite = user;
    this.written(user);
  }

  async uploadProfileImage(file: ProfileImageFile): Promise<void> {
    this.written(await this.repository.uploadProfileImage(file));
  }

  async removeProfileImage(): Promise<void> {
    this.written(await this.repository.removeProfilePict());
  }

  private written(user: User): void {
    this.writes += 1;
    keepOffline('profile', user.toJson());
    this.publish(user);
  }

  private publish(user: User): void {
    if (this.mounted) this.state = AsyncValue.data(user);
  }
}

export const profileControllerProvider = provider(
  'profileControllerProvider',
  (ref) => new ProfileController(ref),
);
