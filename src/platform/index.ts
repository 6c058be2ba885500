/*
 * Keeps one shared set of platform services for the whole app. The set is built on the first call
 * of platform() and reused from then on; installPlatform puts a new object in its place, so a
 * caller that kept an earlier result still sees the old services.
 */
import type { AppLinks } from './app_links';
import { createAppLinks } from './app_links_impl';
import { asyncStoragePersistence } from './async_storage_persistence';
import type { Browser } from './browser';
import { createBrowser } from './browser_impl';
import type { Haptics } from './haptics';
import { createHaptics } from './haptics_impl';
import type { KeyValuePersistence } from './key_value_persistence';
import type { SecureCredentialStore } from './secure_store';
import { createSecureStore } from './secure_store_impl';
import type { SystemBars } from './system_bars';
import { createSystemBars } from './system_bars_impl';
import type { WebViewService } from './webview';
import { createWebView } from './webview_impl';

/** Every platform service the app uses, behind its own small interface. */
export interface PlatformServices {
  persistence: KeyValuePersistence;
  secureStore: SecureCredentialStore;
  systemBars: SystemBars;
  browser: Browser;
  appLinks: AppLinks;
  webview: WebViewService;
  haptics: Haptics;
}

/**
 * Stays undefined until first use, so importing this module runs none of the create functions
 * called in defaults().
 */
let services: PlatformServices | undefined;

function defaults(): PlatformServices {
  return {
    persistence: asyncStoragePersistence,
    secureStore: createSecureStore(),
    systemBars: createSystemBars(),
    browser: createBrowser(),
    appLinks: createAppLinks(),
    webview: createWebView(),
    haptics: createHaptics(),
  };
}

export function platform(): PlatformServices {
  services ??= defaults();
  return services;
}

/** Replaces some services (tests install fakes here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  // Starts from the current set, so overrides add up: installing haptics and then a browser keeps
  // both. The defaults are built even if every service is overridden.
  services = { ...platform(), ...overrides };
}
