import { asyncStoragePersistence, type KeyValuePersistence } from './key_value_persistence';
import type { SecureCredentialStore } from './secure_store';
import { createSecureStore } from './secure_store_impl';

/** Every platform service the app uses, behind its own small interface. */
export interface PlatformServices {
  persistence: KeyValuePersistence;
  secureStore: SecureCredentialStore;
}

let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  services ??= { persistence: asyncStoragePersistence, secureStore: createSecureStore() };
  return services;
}

/** Replaces some services (tests install fakes here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  services = { ...platform(), ...overrides };
}
