import { asyncStoragePersistence } from './async_storage_persistence';
import type { KeyValuePersistence } from './key_value_persistence';

/**
 * The stored keys of the boxes that hold the signed-in user ("user-v8", and the offline copy of their data). The web build keeps
 * the token in the tab's session storage, so these live there too: the user record ends with
 * the tab, as the session does, instead of staying in local storage for whoever opens the
 * browser next.
 */
export const SESSION_SCOPED_KEYS: ReadonlySet<string> = new Set([
  'qelora.box.user-v8',
  'qelora.box.offline-v1',
]);

/** Local storage (through AsyncStorage) for every other box, session storage for the user's. */
export function createPersistence(
  local: KeyValuePersistence = asyncStoragePersistence,
  session: () => Storage = () => globalThis.sessionStorage,
): KeyValuePersistence {
  return {
    load: async (key) => {
      if (!SESSION_SCOPED_KEYS.has(key)) return local.load(key);
      // A copy that an earlier build left in local storage has outlived its tab.
      await local.remove(key);
      return session().getItem(key);
    },
    save: async (key, value) => {
      if (SESSION_SCOPED_KEYS.has(key)) session().setItem(key, value);
      else await local.save(key, value);
    },
    remove: async (key) => {
      if (SESSION_SCOPED_KEYS.has(key)) session().removeItem(key);
      else await local.remove(key);
    },
  };
}
