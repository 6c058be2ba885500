import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ActivityDetailPage } from '../pages/acitvity/activity_detail_page';
import { AuthPage } from '../pages/auth/auth_page';
import { NFCShowCasePage } from '../pages/auth/nfc_showcase_page';
import { HomePage } from '../pages/home';
import { LandingPage } from '../pages/landing_page';
import { UpdateAccountPage } from '../pages/menu/account_settings/update_account_page';
import { ProfileContactPage } from '../pages/profile/edit/profile_contact_page';
import { ProfileEditPage } from '../pages/profile/edit/profile_edit_page';
import { ProfileEditSavePage } from '../pages/profile/edit/profile_edit_save_page';
import { SelectThemePage } from '../pages/profile/edit/select_theme_page';
import { NFCDetailPage } from '../pages/menu/nfc/nfc_detail_page';
import { SetupNFCPage } from '../pages/menu/nfc/setup_nfc_page';
import { PreviewPage } from '../pages/profile/preview_page';
import { RewardPage } from '../pages/profile/reward_page';
import { ContentAddPage } from '../pages/profile/contents/content_add';
import { ContentAddFAQPage } from '../pages/profile/contents/content_add_faq';
import { ContentsPage } from '../pages/profile/contents/contents';
import { ContentsOrderPage } from '../pages/profile/contents/contents_order_page';
import { ProfileQRPage } from '../pages/profile/profile_qr_page';
import { SocialEditPage } from '../pages/profile/social_icons/social_edit_page';
import { SplashPage } from '../pages/splash';
import { argsOf, type StackParamList, type StackParams } from './app_router';
import { RoutePlaceholder } from './route_placeholder';
import {
  argsForScreen,
  ROUTE_TABLE,
  type RouteArgsMap,
  type RouteName,
  type Transition,
} from './routes';

// Each screen takes its own route's argument record; the table below holds them side by side.
type ScreenComponent = ComponentType<never>;

/**
 * The screen of every route. Routes whose screens are not built yet show a placeholder
 * with their name; each screen receives its argument record's fields as props.
 */
const screens: Partial<Record<RouteName, ScreenComponent>> = {
  SplashRoute: SplashPage,
  LandingRoute: LandingPage,
  AuthRoute: AuthPage,
  NFCShowCaseRoute: NFCShowCasePage,
  HomeRoute: HomePage,
  PreviewRoute: PreviewPage,
  ActivityDetailRoute: ActivityDetailPage,
  ProfileEditRoute: ProfileEditPage,
  ProfileEditSaveRoute: ProfileEditSavePage,
  ProfileContactRoute: ProfileContactPage,
  SelectThemeRoute: SelectThemePage,
  UpdateAccountRoute: UpdateAccountPage,
  SetupNFCRoute: SetupNFCPage,
  NFCDetailRoute: NFCDetailPage,
  RewardRoute: RewardPage,
  ContentsRoute: ContentsPage,
  ContentAddRoute: ContentAddPage,
  ContentAddFAQRoute: ContentAddFAQPage,
  ContentsOrderRoute: ContentsOrderPage,
  SocialEditRoute: SocialEditPage,
  ProfileQRRoute: ProfileQRPage,
};

const transitions: Record<Transition, NativeStackNavigationOptions> = {
  page: { animation: 'default' },
  fade: { animation: 'fade', animationDuration: 300, gestureEnabled: false },
  slideUp: { animation: 'slide_from_bottom', animationDuration: 300, gestureEnabled: false },
};

const Stack = createNativeStackNavigator<StackParamList>();

function screenFor(name: RouteName) {
  function RouteScreen({ route }: { route: { params?: StackParams } }) {
    // The route table pairs each screen with its argument record, so its props fit.
    const Screen = screens[name] as ComponentType<object> | undefined;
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
