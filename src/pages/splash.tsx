import { useEffect, useState } from 'react';

import { AuthState, authControllerProvider } from '../controllers/auth';
import { router } from '../router/app_router';
import { AuthViewType } from '../router/route_args';
import {
  AuthRoute,
  HomeRoute,
  LandingRoute,
  routeNameAtPath,
  signedInRouteAtPath,
} from '../router/routes';
import { startAddress } from '../router/start_address';
import { useListen, useRegistry, useWatch } from '../state/registry_scope';
// Start-up code takes the kit's files one by one: the kit's index would pull every control
// into the first bundle.
import { Screen } from '../widgets/screen';

/**
 * An empty screen that hands over to home or landing once the stored session is known. With a
 * stored session the signed-in home loads behind it, so home appears drawn; without one the
 * landing comes at once, and home's code is not run before the landing paints. Every start
 * comes here, whatever the address: a reloaded web tab with its session reopens the screen its
 * address names, above home; without a session every address leads to the landing (a sign-in
 * step's address to the first sign-in step above it).
 */
export function SplashPage() {
  useWatch(authControllerProvider);
  const registry = useRegistry();
  // The session may be known before the splash appears (the web fetches the navigator first,
  // while the start-up reads the session): that answer counts as much as a later one.
  const [atFirstRender] = useState(() => registry.read(authControllerProvider).state);
  const handOver = (state: AuthState) => {
    const address = startAddress();
    if (state === AuthState.authenticated) {
      const reopened = address === null ? null : signedInRouteAtPath(address);
      void router.preload('HomeRoute').then(() => {
        if (reopened && reopened.name !== 'HomeRoute') {
          router.replaceAll([HomeRoute({ activateNFC: false }), reopened]);
        } else {
          router.replace(HomeRoute({ activateNFC: false }));
        }
      });
    } else if (address !== null && routeNameAtPath(address) === 'AuthRoute') {
      // A reloaded sign-in step starts over at its first step, with the landing behind it.
      router.replaceAll([
        LandingRoute(),
        AuthRoute({ viewType: AuthViewType.landing, requestBody: {} }),
      ]);
    } else {
      router.replace(LandingRoute());
    }
  };
  useListen(authControllerProvider, (_, state) => handOver(state));
  useEffect(() => {
    if (atFirstRender !== AuthState.initialize) handOver(atFirstRender);
    // Only the answer known at the first render; later ones come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Screen testID="splash" />;
}
