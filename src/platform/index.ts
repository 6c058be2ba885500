import type { AppLinks } from './app_links';
import { createAppLinks } from './app_links_impl';
import type { Browser } from './browser';
import { createBrowser } from './browser_impl';
import type { KeyValuePersistence } from './key_value_persistence';
import { createPersistence } from './persistence_impl';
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
}

let services: PlatformServices | undefined;

function defaults(): PlatformServices {
  return {
    persistence: createPersistence(),
    secureStore: createSecureStore(),
    systemBars: createSystemBars(),
    browser: createBrowser(),
    appLinks: createAppLinks(),
    webview: createWebView(),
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
