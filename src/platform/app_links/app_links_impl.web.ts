import type { AppLinks } from './app_links';

/**
 * In a browser the address bar belongs to the app's own routes, so nothing arrives as an
 * app link while the app runs. The one stand-in for a launching link is the start address
 * `/?link=<encoded web-host address>`: that parameter alone is read, and the address it
 * carries is checked like any incoming link before anything uses it.
 */
export function launchLinkOf(location: { pathname: string; search: string }): string | null {
  if (location.pathname !== '/') return null;
  const link = new URLSearchParams(location.search).get('link');
  return link && link.trim() !== '' ? link.trim() : null;
}

// Read as the bundle loads, before the router writes its own path into the address bar.
const launchLink =
  typeof window === 'undefined' || !window.location ? null : launchLinkOf(window.location);

export function createAppLinks(): AppLinks {
  let initial = launchLink;
  return {
    // Given once, like the launching link of a phone.
    getInitialLink: async () => {
      const link = initial;
      initial = null;
      return link;
    },
    subscribe: () => () => undefined,
  };
}
