import { User } from '../models/user';
import { keyValueStore, USER_BOX } from './key_value_store';

/** Writes every member of the user's JSON form into "user-v8" in one batch. */
export function writeStoredUser(user: User): void {
  keyValueStore.box(USER_BOX).putAll({ ...user.toJson() });
}

export function clearStoredUser(): void {
  keyValueStore.box(USER_BOX).clear();
}

/**
 * Reads the stored user. The stored theme is dropped, so a user read back has none; an
 * empty box or a broken entry fails, which callers take as "no stored user".
 */
export function readStoredUser(): User {
  const entries = keyValueStore.box(USER_BOX).toMap();
  delete entries.theme;
  return User.fromJson(entries);
}
