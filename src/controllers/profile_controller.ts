import { apiErrorOf, isConnectionFailure } from '../helpers/http_errors';
import { User } from '../models/user';
import { keepOffline, readOfflineAs, signedInUserId } from '../store/offline_box';
import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { readStoredUser } from '../store/user_box';
import { logger } from '../logging/logger';
import { showSnackbar } from '../utils/snackbar';
import { authControllerProvider } from './auth';
import { dropWrite, pushWrite, waitingWrites, type WaitingWrite } from './waiting_writes';

/** Said when the service refuses a change that waited for the connection and has no text. */
export const WAITING_WRITE_REFUSED = 'Perubahan yang menunggu koneksi ditolak dan dibatalkan.';

/** The fields of the record that a waiting save of the profile changes on screen at once. */
const SHOWN_FIELDS = ['name', 'username', 'bio', 'location'] as const;

/** `user` as the user will see it once the waiting profile saves and theme picks are sent. */
export function withWaitingWrites(user: User, writes: readonly WaitingWrite[]): User {
  return writes.reduce((shown, write) => {
    if (write.kind === 'theme') {
      return User.fromJson({ ...shown.toJson(), theme: { id: write.themeId, name: write.name } });
    }
    if (write.kind !== 'profile') return shown;
    const fields: Record<string, string> = {};
    for (const key of SHOWN_FIELDS) {
      const value = write.fields[key];
      if (typeof value === 'string') fields[key] = value;
    }
    return User.fromJson({ ...shown.toJson(), ...fields });
  }, user);
}

export type ProfileImageFile = Parameters<ProfileRepository['uploadProfileImage']>[0];

/**
 * The signed-in user's own record: first the stored copy, then the service's. The only
 * writer of the profile fields and the active theme on the service. Without a connection (or
 * behind other changes that wait) a save or a theme pick is drawn at once and waits in the
 * queue of waiting writes, sent in its turn. Once discarded it publishes nothing more, but
 * work already sent still completes.
 */
export class ProfileController extends StateController<AsyncValue<User>> {
  /** Successful writes so far; a fetch that started before one of them is out of date. */
  private writes = 0;
  /** The user the last successful field save stored, to put back over an outdated fetch. */
  private storedByWrite: User | undefined;
  /**
   * The user whose record this is, taken from the stored user the first time it is known (the
   * controller may start before the session's user record is stored): what is kept of it is
   * never kept for anybody else.
   */
  private ownerId: number | undefined;

  private get owner(): number | undefined {
    this.ownerId ??= signedInUserId();
    return this.ownerId;
  }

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
      this.publishShown(user);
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
      if (this.writes === writesBefore) this.publishShown(kept);
      return;
    }
    keepOffline('profile', user.toJson());
    if (this.writes === writesBefore) this.publishShown(user);
    else if (this.storedByWrite) this.repository.setUser(this.storedByWrite);
    if (user.isBlocked === 1) this.ref.read(authControllerProvider).userBlocked();
  }

  /** Fetches the profile again; the one on screen stays until the fresh arrives, or on failure. */
  async reloadQuietly(): Promise<void> {
    await this.getProfile().catch((error: unknown) =>
      logger.debug('The profile could not be reloaded', error),
    );
  }

  /**
   * Saves the edited fields, one key per field ("username", "name", "bio", …). A refusal is
   * raised to the editor; without a connection the save waits, drawn at once.
   */
  async updateProfile(fields: Record<string, unknown>): Promise<void> {
    const write: WaitingWrite = { kind: 'profile', fields };
    if (waitingWrites().length === 0) {
      try {
        this.savedFields(await this.repository.updateProfile(fields));
        return;
      } catch (error) {
        if (!isConnectionFailure(error)) throw error;
      }
    }
    this.wait(write);
  }

  /**
   * Makes `theme` the user's page design. A refusal is logged (the HTTP client has shown what
   * the user must know); without a connection the pick waits, drawn at once.
   */
  async activateTheme(theme: { readonly id: number; readonly name: string }): Promise<void> {
    const write: WaitingWrite = { kind: 'theme', themeId: theme.id, name: theme.name };
    if (waitingWrites().length === 0) {
      try {
        await this.repository.service.setTheme(theme.id);
      } catch (error) {
        if (isConnectionFailure(error)) this.wait(write);
        else logger.error('The theme was not activated', error);
        return;
      }
      this.refreshAfterTheme();
      return;
    }
    this.wait(write);
  }

  /**
   * Sends `write`, the first of the waiting writes, and takes it out of the queue once the
   * service has settled it. A refusal is shown and dropped, and the profile read again. False
   * when the service could not be reached: the write stays first in line.
   */
  async sendWaiting(write: WaitingWrite): Promise<boolean> {
    try {
      if (write.kind === 'profile') {
        const user = await this.repository.updateProfile(write.fields);
        dropWrite(write, this.owner);
        this.savedFields(user);
      } else if (write.kind === 'theme') {
        await this.repository.service.setTheme(write.themeId);
        dropWrite(write, this.owner);
        this.refreshAfterTheme();
      }
      return true;
    } catch (error) {
      if (isConnectionFailure(error)) return false;
      dropWrite(write, this.owner);
      logger.error('A waiting change of the profile was refused', error);
      showSnackbar(apiErrorOf(error)?.displayMessage || WAITING_WRITE_REFUSED);
      await this.getProfile().catch((reload: unknown) =>
        logger.error('The profile was not reloaded', reload),
      );
      return true;
    }
  }

  private wait(write: WaitingWrite): void {
    pushWrite(write, this.owner);
    const shown = this.state.hasValue ? this.state.value : undefined;
    if (shown) this.publish(withWaitingWrites(shown, [write]));
  }

  private savedFields(user: User): void {
    this.storedByWrite = user;
    this.written(user);
  }

  // The user's theme changes everywhere once the profile has been read again.
  private refreshAfterTheme(): void {
    this.getProfile().catch((error: unknown) =>
      logger.error('The profile was not refreshed', error),
    );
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
    this.publishShown(user);
  }

  /** Publishes the service's `user` with the writes that still wait laid over it. */
  private publishShown(user: User): void {
    this.publish(withWaitingWrites(user, waitingWrites()));
  }

  private publish(user: User): void {
    if (this.mounted) this.state = AsyncValue.data(user);
  }
}

export const profileControllerProvider = provider(
  'profileControllerProvider',
  (ref) => new ProfileController(ref),
);
