import { addEventListener, type NetInfoState } from '@react-native-community/netinfo';

import { logger } from '../../logging/logger';
import type { Connectivity } from './connectivity';

/** Whether the phone has a network that, as far as the system knows, reaches the internet. */
const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/**
 * The phone's network state (NetInfo). The listener hears only the turn from no network to
 * one: the first state NetInfo reports is where the phone stands, not a return.
 */
export function createConnectivity(): Connectivity {
  return {
    onOnline: (listener) => {
      let online: boolean | undefined;
      try {
        return addEventListener((state) => {
          const now = isOnline(state);
          if (online === false && now) listener();
          online = now;
        });
      } catch (error) {
        // Without the native module (a build that lacks it) the retries still find the service.
        logger.error('The network state is not available', error);
        return () => undefined;
      }
    },
  };
}
