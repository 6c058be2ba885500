import { useEffect } from 'react';

import { AuthState, authControllerProvider } from '../controllers/auth';
import { router } from '../router/app_router';
import { HomeRoute, LandingRoute } from '../router/routes';
import { useListen, useWatch } from '../state/registry_scope';
import { Screen } from '../widgets';

/**
 * An empty screen that hands over to home or landing once the stored session is known. The
 * signed-in home loads meanwhile, so a stored session goes straight to a drawn home screen.
 */
export function SplashPage() {
  useWatch(authControllerProvider);
  useEffect(() => {
    void router.preload('HomeRoute');
  }, []);
  useListen(authControllerProvider, (_, state) => {
    if (state === AuthState.authenticated) {
      void router
        .preload('HomeRoute')
        .then(() => router.replace(HomeRoute({ activateNFC: false })));
    } else {
      router.replace(LandingRoute());
    }
  });
  return <Screen testID="splash" />;
}
