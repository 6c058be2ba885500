import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { LandingPage } from '../pages/landing_page';
import { SplashPage } from '../pages/splash';
import { loadAppScreens } from './app_screens_module';
import { argsOf, setScreenPreloader, type StackParamList, type StackParams } from './app_router';
import { eagerScreen, lazyScreen, type LazyScreen } from './lazy_screen';
import {
  argsForScreen,
  ROUTE_TABLE,
  type RouteArgsMap,
  type RouteName,
  type Transition,
} from './routes';
import { useLandingOutsideStack } from './landing_outside_stack';
import { ScreenFocusContext } from './screen_focus';

/** The stack's landing; empty while the first landing is still drawn in front of the stack. */
function StackLanding() {
  return useLandingOutsideStack() ? null : <LandingPage />;
}

/** The screens after the first ones, loaded together the first time one is needed. */
const appScreens = loadAppScreens;

/**
 * The screen of every route. Start-up bundles only the splash and the landing; every other
 * screen loads the first time it is needed (or ahead of it: behind the splash with a stored
 * session, once the landing is drawn without one). A new screen is exported from
 * `app_screens` and gets one line here: `SomeRoute: lazyScreen(appScreens, 'SomePage'),`; a
 * route without a line here does not compile. Each screen receives its argument record's
 * fields as props.
 */
// prettier-ignore
const screens: Record<RouteName, LazyScreen> = {
  SplashRoute: eagerScreen(SplashPage),
  LandingRoute: eagerScreen(StackLanding),
  AuthRoute: lazyScreen(appScreens, 'AuthPage'),
  NFCShowCaseRoute: lazyScreen(appScreens, 'NFCShowCasePage'),
  HomeRoute: lazyScreen(appScreens, 'HomePage'),
  PreviewRoute: lazyScreen(appScreens, 'PreviewPage'),
  ActivityDetailRoute: lazyScreen(appScreens, 'ActivityDetailPage'),
  ProfileEditRoute: lazyScreen(appScreens, 'ProfileEditPage'),
  ProfileEditSaveRoute: lazyScreen(appScreens, 'ProfileEditSavePage'),
  ProfileContactRoute: lazyScreen(appScreens, 'ProfileContactPage'),
  SelectThemeRoute: lazyScreen(appScreens, 'SelectThemePage'),
  UpdateAccountRoute: lazyScreen(appScreens, 'UpdateAccountPage'),
  SetupNFCRoute: lazyScreen(appScreens, 'SetupNFCPage'),
  NFCDetailRoute: lazyScreen(appScreens, 'NFCDetailPage'),
  RewardRoute: lazyScreen(appScreens, 'RewardPage'),
  ContentsRoute: lazyScreen(appScreens, 'ContentsPage'),
  ContentAddRoute: lazyScreen(appScreens, 'ContentAddPage'),
  ProfileQRRoute: lazyScreen(appScreens, 'ProfileQRPage'),
  ContentAddFAQRoute: lazyScreen(appScreens, 'ContentAddFAQPage'),
  ContentsOrderRoute: lazyScreen(appScreens, 'ContentsOrderPage'),
  SocialEditRoute: lazyScreen(appScreens, 'SocialEditPage'),
};

/**
 * Starts loading a route's screen ahead of need (the splash loads the signed-in home while the
 * stored session is checked); settles once it can be drawn, also when loading failed (the
 * screen then tries again when shown).
 */
export function preloadScreen(name: RouteName): Promise<void> {
  return screens[name].preload();
}

setScreenPreloader(preloadScreen);

const transitions: Record<Transition, NativeStackNavigationOptions> = {
  page: { animation: 'default' },
  fade: { animation: 'fade', animationDuration: 300, gestureEnabled: false },
  slideUp: { animation: 'slide_from_bottom', animationDuration: 300, gestureEnabled: false },
};

const Stack = createNativeStackNavigator<StackParamList>();

function screenFor(name: RouteName) {
  function RouteScreen({
    route,
    navigation,
  }: {
    route: { params?: StackParams };
    navigation: { isFocused: () => boolean };
  }) {
    const Screen = screens[name].Component;
    const args = argsForScreen(
      name,
      argsOf<typeof name>(route.params) as RouteArgsMap[typeof name],
    );
    const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
    return (
      <ScreenFocusContext.Provider value={isFocused}>
        <Screen {...(args ?? {})} />
      </ScreenFocusContext.Provider>
    );
  }
  RouteScreen.displayName = name;
  return RouteScreen;
}

const routeScreens = Object.fromEntries(ROUTE_TABLE.map(({ name }) => [name, screenFor(name)]));

/** The stack of screens over the route table, starting at the splash screen. */
export function AppRouterStack() {
  return (
    <Stack.Navigator initialRouteName="SplashRoute" screenOptions={{ headerShown: false }}>
      {ROUTE_TABLE.map(({ name, transition }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routeScreens[name]}
          options={transitions[transition]}
        />
      ))}
    </Stack.Navigator>
  );
}

/** Web addresses: each route's path; arguments stay in memory and never reach the address. */
export const linkingConfig = {
  screens: Object.fromEntries(
    ROUTE_TABLE.map(({ name, path }) => [name, path === '/' ? '' : path]),
  ) as Record<RouteName, string>,
};

export function pathOfState(state: { index?: number; routes: { name: string }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const path = ROUTE_TABLE.find((entry) => entry.name === top?.name)?.path ?? '/';
  return path === '/' ? '/' : `/${path}`;
}
