/** The platform's store for secrets (the access token). */
export interface SecureCredentialStore {
  read(key: string): Promise<string | null>;
  /**
   * The entry as the store can tell it without waiting: the value, null when there is none,
   * or undefined when only `read` can tell (the device stores answer asynchronously).
   */
  readAtOnce(key: string): string | null | undefined;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry this app keeps in the store. */
  deleteAll(): Promise<void>;
}

/** The keys the app writes; `deleteAll` removes exactly these. */
export const SECURE_KEYS = ['access_token'] as const;
