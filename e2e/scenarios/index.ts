import type { Scenario } from '../lib/scenario';
import { authScenarios } from './auth';
import { displayModeFollowsBrowser } from './display_mode';
import { storedSessionOpensHome } from './home_session';
import { coldStartShowsLanding, startOpensEmailStep } from './landing';
import { profileScenarios } from './profile';

/** Every scenario, in the order they are reported. */
export const allScenarios: readonly Scenario[] = [
  coldStartShowsLanding,
  startOpensEmailStep,
  storedSessionOpensHome,
  displayModeFollowsBrowser,
  ...authScenarios,
  ...profileScenarios,
];
