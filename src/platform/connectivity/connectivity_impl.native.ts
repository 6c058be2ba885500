import type { Connectivity } from './connectivity';

/** The phone gives no hint here: the retries with back-off find the service again. */
export function createConnectivity(): Connectivity {
  return { onOnline: () => () => undefined };
}
