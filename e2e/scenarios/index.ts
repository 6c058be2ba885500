import type { Scenario } from '../lib/scenario';
import { appLinkScenarios } from './app_links';
import { authScenarios } from './auth';
import { displayModeFollowsBrowser } from './display_mode';
import { storedSessionOpensHome } from './home_session';
import { coldStartShowsLanding, startOpensEmailStep } from './landing';
import { socialScenarios } from './social_sign_in';
import { startPrintsNoRequireCycle } from './start_console';

/** Every scenario, in the order they are reported. */
export const allScenarios: readonly Scenario[] = [
  coldStartShowsLanding,
  startOpensEmailStep,
  storedSessionOpensHome,
  displayModeFollowsBrowser,
  ...authScenarios,
  ...socialScenarios,
  ...appLinkScenarios,
  startPrintsNoRequireCycle,
];
