import { AppNavigator, SPLASH_START } from './application_navigator';
import type { Brightness } from './constants/colors';

/** The phone starts every time at the splash screen, inside the navigator. */
export function StartScreens({ brightness }: { brightness: Brightness }) {
  return <AppNavigator brightness={brightness} start={SPLASH_START} />;
}
