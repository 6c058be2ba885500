import { asyncStoragePersistence } from './async_storage_persistence';
import type { KeyValuePersistence } from './key_value_persistence';
import type { SecureCredentialStore } from './secure_store';
import { createSecureStore } from './secure_store_impl';
import type { SystemBars } from './system_bars';
import { createSystemBars } from './system_bars_impl';

/** Every platform service the app uses, behind its own small interface. */
export interface PlatformServices {
  persistence: KeyValuePersistence;
  secureStore: SecureCredentialStore;
  systemBars: SystemBars;
}

let services: PlatformServices | undefined;

function defaults(): PlatformServices {
  return {
    persistence: asyncStoragePersistence,
    secureStore: createSecureStore(),
    systemBars: createSystemBars(),
  };
}

export function platform(): PlatformServices {
  services ??= defaults();
  return services;
}

/** Replaces some services (tests install fakes here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  services = { ...platform(), ...overrides };
}
