import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { AppColors, type Brightness } from './constants/colors';
import { attachNavigation, onNavigationReady, type StackParamList } from './router/app_router';
import type { RouteName } from './router/routes';
import { AppRouterStack, linkingConfig, pathOfState } from './router/router.gr';
import { themeData } from './theme/theme_data';

export const APP_TITLE = 'Qelora';

const navigationRef = createNavigationContainerRef<StackParamList>();
attachNavigation({ ref: navigationRef, actions: StackActions });

function navigationTheme(brightness: Brightness): Theme {
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  const theme = themeData(brightness);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.pageBackground,
      card: theme.paper,
      text: theme.ink,
      border: AppColors.grey(brightness),
    },
  };
}

/** The stack the navigator starts with, bottom first. */
export interface StartStack {
  readonly routes: readonly { readonly name: RouteName }[];
}

/** Every start with the session still to check goes through the splash screen. */
export const SPLASH_START: StartStack = { routes: [{ name: 'SplashRoute' }] };

/** The navigation container over the route table. */
export function AppNavigator({
  brightness,
  start,
  onReady,
}: {
  brightness: Brightness;
  start: StartStack;
  /** Called once it can navigate, after what was asked of the router before then has run. */
  onReady?: () => void;
}) {
  const navTheme = useMemo(() => navigationTheme(brightness), [brightness]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      onReady={() => {
        onNavigationReady();
        onReady?.();
      }}
      // The start screens are chosen here, whatever the address: the web's linking would
      // otherwise build the first screens from the address and skip the session check.
      initialState={{ routes: start.routes.map((route) => ({ name: route.name })) }}
      documentTitle={{ formatter: () => APP_TITLE }}
      linking={{
        prefixes: [],
        config: linkingConfig,
        getInitialURL: () => null,
        getPathFromState: pathOfState,
      }}
    >
      <AppRouterStack />
    </NavigationContainer>
  );
}
