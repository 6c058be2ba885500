import type { User } from '../models/user';
import { provider } from '../state/registry';
import { readAccessToken, writeAccessToken } from '../store/credentials';
import { clearStoredUser, writeStoredUser } from '../store/user_box';

/** The account endpoints and the stored session (token and user). */
export class AuthRepository {
  getAccessToken(): Promise<string | null> {
    return readAccessToken();
  }

  setAccessToken(token: string | null | undefined): Promise<void> {
    return writeAccessToken(token);
  }

  /** An absent user clears "user-v8"; a present one writes its entries. */
  setUser(user: User | null | undefined): void {
    if (user) writeStoredUser(user);
    else clearStoredUser();
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  () => new AuthRepository(),
);
