import type { AppLinks } from './app_links';

/**
 * In a browser the address bar belongs to the app's own routes, so no address is an
 * incoming app link: there is no launching link and none arrives later.
 */
export function createAppLinks(): AppLinks {
  return {
    getInitialLink: async () => null,
    subscribe: () => () => undefined,
  };
}
