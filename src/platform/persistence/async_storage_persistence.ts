import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePersistence } from './key_value_persistence';

/** AsyncStorage: the app's data directory on the phone, localStorage in the web build. */
export const asyncStoragePersistence: KeyValuePersistence = {
  load: (key) => AsyncStorage.getItem(key),
  save: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
