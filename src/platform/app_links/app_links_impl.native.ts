import * as Linking from 'expo-linking';

import type { AppLinks } from './app_links';

/** App links as the operating system delivers them. */
export function createAppLinks(): AppLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(onLink) {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    },
  };
}
