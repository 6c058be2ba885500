import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Brightness } from './constants/colors';
import { logger } from './logging/logger';
import { LandingPage } from './pages/landing_page';
import { setNavigationRequest } from './router/app_router';
import { LandingOutsideStackContext } from './router/landing_outside_stack';
import { routeNameAtPath } from './router/routes';
import { startAddress } from './router/start_address';
import { accessTokenAtOnce } from './store/credentials';
import { whenIdle } from './utils/when_idle';
// Start-up code takes the kit's files one by one: the kit's index would pull every control
// into the first bundle.
import { LoadFailure } from './widgets/load_failure';
import { Screen } from './widgets/screen';

type NavigatorModule = typeof import('./application_navigator');

let loading: Promise<NavigatorModule> | null = null;

/** Fetches the navigator's code once; a fetch that failed is tried again the next time. */
function loadNavigator(): Promise<NavigatorModule> {
  loading ??= import('./application_navigator').catch((error: unknown) => {
    loading = null;
    logger.error('The navigator did not load', error);
    throw error;
  });
  return loading;
}

const LANDING_START = { routes: [{ name: 'LandingRoute' as const }] };

/**
 * Whether the landing can be drawn in the first render: no session is stored (the tab's store
 * tells at once) and the address does not name a sign-in step, which reopens its first step
 * above the landing through the splash.
 */
function startsAtLanding(): boolean {
  if (accessTokenAtOnce() !== null) return false;
  const address = startAddress();
  return address === null || routeNameAtPath(address) !== 'AuthRoute';
}

/**
 * The web's first screens. The navigator and the code only it needs (React Navigation, the
 * route table, the splash) are a chunk of their own. A visitor without a session sees the
 * landing in the first render; the navigator loads once that is drawn and starts behind it
 * with its own landing, which takes over when the navigator is ready. Navigation asked for
 * before then (a tap on the landing) fetches the navigator if it is not on its way and runs
 * once it is ready. With a stored session (or a sign-in step's address) the start goes through
 * the splash as on the phone: the navigator is fetched at once, the empty splash page showing
 * meanwhile. When the code someone waits for does not arrive, the page says so and "Coba lagi"
 * fetches it again; the navigation asked for still runs once it is there.
 */
export function StartScreens({ brightness }: { brightness: Brightness }) {
  const [atLanding] = useState(startsAtLanding);
  const [navigator, setNavigator] = useState<NavigatorModule | null>(null);
  const [landingInFront, setLandingInFront] = useState(atLanding);
  // Set when code someone waits for (a tap, or the start itself) did not arrive.
  const [failed, setFailed] = useState(false);
  const fetchWanted = useRef<() => void>(() => {});

  useEffect(() => {
    let mounted = true;
    /** `wanted`: someone waits for it, so a failure is shown; an early fetch only logs. */
    const fetchNavigator = (wanted: boolean) => {
      loadNavigator().then(
        (module) => {
          if (mounted) setNavigator(() => module);
        },
        () => {
          if (mounted && wanted) setFailed(true);
        },
      );
    };
    fetchWanted.current = () => fetchNavigator(true);
    setNavigationRequest(fetchNavigator);
    let cancel = () => {};
    if (atLanding) cancel = whenIdle(() => fetchNavigator(false));
    else fetchNavigator(true);
    return () => {
      mounted = false;
      cancel();
      setNavigationRequest(() => undefined);
    };
  }, [atLanding]);

  const retry = () => {
    setFailed(false);
    fetchWanted.current();
  };

  return (
    <LandingOutsideStackContext.Provider value={landingInFront}>
      {navigator ? (
        <navigator.AppNavigator
          brightness={brightness}
          start={atLanding ? LANDING_START : navigator.SPLASH_START}
          onReady={() => setLandingInFront(false)}
        />
      ) : null}
      {!navigator && !atLanding ? <Screen testID="splash" /> : null}
      {landingInFront ? (
        <View style={StyleSheet.absoluteFill}>
          <LandingPage />
        </View>
      ) : null}
      {failed && !navigator ? (
        <View style={StyleSheet.absoluteFill}>
          <Screen testID="start-failure">
            <LoadFailure onRetry={retry} />
          </Screen>
        </View>
      ) : null}
    </LandingOutsideStackContext.Provider>
  );
}
