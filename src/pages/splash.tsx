import { View } from 'react-native';

import { AuthState, authControllerProvider } from '../controllers/auth';
import { router } from '../router/app_router';
import { HomeRoute, LandingRoute } from '../router/routes';
import { useListen, useWatch } from '../state/registry_scope';
import { useAppTheme } from '../theme/app_theme_context';

/** An empty screen that hands over to home or landing once the stored session is known. */
export function SplashPage() {
  const theme = useAppTheme();
  useWatch(authControllerProvider);
  useListen(authControllerProvider, (_, state) => {
    if (state === AuthState.authenticated) router.replace(HomeRoute({ activateNFC: false }));
    else router.replace(LandingRoute());
  });
  return <View testID="splash" style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
}
