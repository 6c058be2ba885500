import { platform } from '../platform';

export const ACCESS_TOKEN_KEY = 'access_token';

export function readAccessToken(): Promise<string | null> {
  return platform().secureStore.read(ACCESS_TOKEN_KEY);
}

/** The stored token where the store tells it at once (null: none); undefined where it cannot. */
export function accessTokenAtOnce(): string | null | undefined {
  return platform().secureStore.readAtOnce(ACCESS_TOKEN_KEY);
}

/** A present token is written; an absent one deletes the key. */
export function writeAccessToken(token: string | null | undefined): Promise<void> {
  const store = platform().secureStore;
  return token ? store.write(ACCESS_TOKEN_KEY, token) : store.delete(ACCESS_TOKEN_KEY);
}

export function deleteAllCredentials(): Promise<void> {
  return platform().secureStore.deleteAll();
}
