import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureCredentialStore } from './secure_store';

/** The device keychain / keystore, with default options. */
export function createSecureStore(): SecureCredentialStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    // The start-up reads the token the same asynchronous way on every start.
    readAtOnce: () => undefined,
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
    deleteAll: async () => {
      await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
    },
  };
}
