import { asyncStoragePersistence } from './async_storage_persistence';
import type { KeyValuePersistence } from './key_value_persistence';

/** On the phone every box lives in the app's data directory, as the token lives in the
 * Keychain / Keystore: both outlast the run. */
export function createPersistence(): KeyValuePersistence {
  return asyncStoragePersistence;
}
