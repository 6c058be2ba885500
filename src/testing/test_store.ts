/*
 * Prepares the key-value store for a test over in-memory fakes that can be seeded with secure and
 * disk entries. The fakes are installed as the platform first, then the store is initialised on
 * the same persistence and its boxes are opened. The caller gets the fakes back, with the recorded
 * system bar styles.
 */
import { UserAdapter } from '../models/user_adapter';
import { installPlatform } from '../platform';
import { memoryPersistence } from './fake_persistence';
import { memorySecureStore } from './fake_secure_store';
import { keyValueStore, OFFLINE_BOX, SETTINGS_BOX, USER_BOX } from '../store/key_value_store';

let adapterRegistered = false;

/** Fresh fakes for the platform and a freshly opened store, as start-up leaves it. */
export async function setUpTestStore(
  options: { secure?: Record<string, string>; disk?: Record<string, string> } = {},
) {
  const secureStore = memorySecureStore(options.secure);
  const persistence = memoryPersistence(options.disk);
  const bars: { statusBarColor: string; navigationBarColor: string; light: boolean }[] = [];
  installPlatform({
    secureStore,
    persistence,
    systemBars: { setStyle: (style) => bars.push(style) },
  });
  keyValueStore.init(persistence);
  // The flag outlives a call, so repeated set-ups register the adapter once.
  if (!adapterRegistered) {
    keyValueStore.registerAdapter(UserAdapter);
    adapterRegistered = true;
  }
  await keyValueStore.openBox(USER_BOX);
  await keyValueStore.openBox(SETTINGS_BOX);
  await keyValueStore.openBox(OFFLINE_BOX);
  return { secureStore, persistence, bars };
}
