import { SECURE_KEYS, type SecureCredentialStore } from './secure_store';

const prefix = 'qelora.secure.';

/**
 * Browsers have no secure store. The token lives in session storage: it is never written
 * to disk by us and ends with the tab, so a web session does not outlive its tab.
 */
export function createSecureStore(): SecureCredentialStore {
  const storage = () => globalThis.sessionStorage;
  return {
    read: async (key) => storage().getItem(prefix + key),
    readAtOnce: (key) => {
      try {
        return storage().getItem(prefix + key);
      } catch {
        // Storage the browser refuses to open: the asynchronous read says so where it is handled.
        return undefined;
      }
    },
    write: async (key, value) => storage().setItem(prefix + key, value),
    delete: async (key) => storage().removeItem(prefix + key),
    deleteAll: async () => {
      for (const key of SECURE_KEYS) storage().removeItem(prefix + key);
    },
  };
}
