import type { Scenario } from '../lib/scenario';
import { authScenarios } from './auth';
import { displayModeFollowsBrowser } from './display_mode';
import { storedSessionOpensHome } from './home_session';
import { coldStartShowsLanding, startOpensEmailStep } from './landing';
import { displayModeSheetSwitchesToDark, signOutReturnsToLanding } from './menu';
import { qrCodePairsAndUnlinks, webNfcPairs } from './smart_products';

/** Every scenario, in the order they are reported. */
export const allScenarios: readonly Scenario[] = [
  coldStartShowsLanding,
  startOpensEmailStep,
  storedSessionOpensHome,
  displayModeFollowsBrowser,
  ...authScenarios,
  displayModeSheetSwitchesToDark,
  signOutReturnsToLanding,
  qrCodePairsAndUnlinks,
  webNfcPairs,
];
