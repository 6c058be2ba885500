/** The platform's store for secrets (the access token). */
export interface SecureCredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry this app keeps in the store. */
  deleteAll(): Promise<void>;
}

/** The keys the app writes; `deleteAll` removes exactly these. */
export const SECURE_KEYS = ['access_token'] as const;
