import type { Scenario } from '../lib/scenario';
import { authScenarios } from './auth';
import { displayModeFollowsBrowser } from './display_mode';
import { storedSessionOpensHome } from './home_session';
import { insightActivityScenarios } from './insight_activity';
import { coldStartShowsLanding, startOpensEmailStep } from './landing';
import { sessionLifetimeScenarios } from './session_lifetime';
import { startPrintsNoRequireCycle } from './start_console';

/** Every scenario, in the order they are reported. */
export const allScenarios: readonly Scenario[] = [
  coldStartShowsLanding,
  startOpensEmailStep,
  storedSessionOpensHome,
  displayModeFollowsBrowser,
  ...authScenarios,
  startPrintsNoRequireCycle,
  ...insightActivityScenarios,
  ...sessionLifetimeScenarios,
];
