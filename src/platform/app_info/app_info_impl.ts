/*
 * Answers the app's version and store address from the Expo configuration, with a fallback
 * wherever a value is absent.
 */
import Constants from 'expo-constants';

import type { AppInfo } from './app_info';
import { isIOS } from '../detection';

const DEFAULT_PACKAGE = 'id.qelora.app';

/** From the app's own configuration (app.json), the same in every build. */
export function createAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    version: async () => config?.version ?? '',
    storeListingUrl() {
      if (isIOS) {
        // A configured address wins; without one the link is a store search for the app's name,
        // encoded because it may hold spaces.
        return (
          config?.ios?.appStoreUrl ??
          `https://apps.apple.com/search?term=${encodeURIComponent(config?.name ?? 'Qelora')}`
        );
      }
      return (
        config?.android?.playStoreUrl ??
        `https://play.google.com/store/apps/details?id=${config?.android?.package ?? DEFAULT_PACKAGE}`
      );
    },
  };
}
