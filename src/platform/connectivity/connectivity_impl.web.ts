/*
 * Passes on the window's `online` event; without a window the listener is never called and
 * unsubscribing does nothing.
 */
import type { Connectivity } from './connectivity';

/** The browser's `online` event. */
export function createConnectivity(): Connectivity {
  return {
    onOnline: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
