import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AuthPage } from '../pages/auth/auth_page';
import { LandingPage } from '../pages/landing_page';
import { SplashPage } from '../pages/splash';
import { argsOf, setScreenPreloader, type StackParamList, type StackParams } from './app_router';
import { eagerScreen, lazyScreen, type LazyScreen } from './lazy_screen';
import { RoutePlaceholder } from './route_placeholder';
import {
  argsForScreen,
  ROUTE_TABLE,
  type RouteArgsMap,
  type RouteName,
  type Transition,
} from './routes';

/**
 * The screen of every route. Start-up bundles only the splash, the landing and the sign-in
 * step; every other screen loads the first time it is needed, one line each:
 * `SomeRoute: lazyScreen(() => import('../pages/some_page'), 'SomePage'),`.
 * Routes whose screens are not built yet show a placeholder with their name; each screen
 * receives its argument record's fields as props.
 */
// prettier-ignore
const screens: Partial<Record<RouteName, LazyScreen>> = {
  SplashRoute: eagerScreen(SplashPage),
  LandingRoute: eagerScreen(LandingPage),
  AuthRoute: eagerScreen(AuthPage),
  NFCShowCaseRoute: lazyScreen(() => import('../pages/auth/nfc_showcase_page'), 'NFCShowCasePage'),
  HomeRoute: lazyScreen(() => import('../pages/home'), 'HomePage'),
  PreviewRoute: lazyScreen(() => import('../pages/profile/preview_page'), 'PreviewPage'),
  ActivityDetailRoute: lazyScreen(() => import('../pages/acitvity/activity_detail_page'), 'ActivityDetailPage'),
  ProfileEditRoute: lazyScreen(() => import('../pages/profile/edit/profile_edit_page'), 'ProfileEditPage'),
  ProfileEditSaveRoute: lazyScreen(() => import('../pages/profile/edit/profile_edit_save_page'), 'ProfileEditSavePage'),
  ProfileContactRoute: lazyScreen(() => import('../pages/profile/edit/profile_contact_page'), 'ProfileContactPage'),
  SelectThemeRoute: lazyScreen(() => import('../pages/profile/edit/select_theme_page'), 'SelectThemePage'),
  UpdateAccountRoute: lazyScreen(() => import('../pages/menu/account_settings/update_account_page'), 'UpdateAccountPage'),
  SetupNFCRoute: lazyScreen(() => import('../pages/menu/nfc/setup_nfc_page'), 'SetupNFCPage'),
  NFCDetailRoute: lazyScreen(() => import('../pages/menu/nfc/nfc_detail_page'), 'NFCDetailPage'),
  RewardRoute: lazyScreen(() => import('../pages/profile/reward_page'), 'RewardPage'),
  ContentsRoute: lazyScreen(() => import('../pages/profile/contents/contents'), 'ContentsPage'),
  ContentAddRoute: lazyScreen(() => import('../pages/profile/contents/content_add'), 'ContentAddPage'),
  ProfileQRRoute: lazyScreen(() => import('../pages/profile/profile_qr_page'), 'ProfileQRPage'),
  ContentAddFAQRoute: lazyScreen(() => import('../pages/profile/contents/content_add_faq'), 'ContentAddFAQPage'),
  ContentsOrderRoute: lazyScreen(() => import('../pages/profile/contents/contents_order_page'), 'ContentsOrderPage'),
  SocialEditRoute: lazyScreen(() => import('../pages/profile/social_icons/social_edit_page'), 'SocialEditPage'),
};

/**
 * Starts loading a route's screen ahead of need (the splash loads the signed-in home while the
 * stored session is checked); settles once it can be drawn, also when loading failed (the
 * screen then tries again when shown).
 */
export function preloadScreen(name: RouteName): Promise<void> {
  return screens[name]?.preload() ?? Promise.resolve();
}

setScreenPreloader(preloadScreen);

const transitions: Record<Transition, NativeStackNavigationOptions> = {
  page: { animation: 'default' },
  fade: { animation: 'fade', animationDuration: 300, gestureEnabled: false },
  slideUp: { animation: 'slide_from_bottom', animationDuration: 300, gestureEnabled: false },
};

const Stack = createNativeStackNavigator<StackParamList>();

function screenFor(name: RouteName) {
  function RouteScreen({ route }: { route: { params?: StackParams } }) {
    const Screen = screens[name]?.Component;
    if (!Screen) return <RoutePlaceholder name={name} />;
    const args = argsForScreen(
      name,
      argsOf<typeof name>(route.params) as RouteArgsMap[typeof name],
    );
    return <Screen {...(args ?? {})} />;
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
