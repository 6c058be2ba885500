import type { Scenario } from '../lib/scenario';
import { accountSettingsScenarios } from './account_settings';
import { appLinkScenarios } from './app_links';
import { authScenarios } from './auth';
import { displayModeFollowsBrowser } from './display_mode';
import { storedSessionOpensHome } from './home_session';
import { insightActivityScenarios } from './insight_activity';
import {
  coldStartShowsLanding,
  startOpensEmailStep,
  startSaysWhenNavigatorIsMissing,
} from './landing';
import { socialScenarios } from './social_sign_in';
import { sessionLifetimeScenarios } from './session_lifetime';
import { startPrintsNoRequireCycle } from './start_console';
import { profileEditScenarios } from './profile_edit';
import { displayModeSheetSwitchesToDark, signOutReturnsToLanding } from './menu';
import { qrCodePairsAndUnlinks, reloadedProductInfo, webNfcPairs } from './smart_products';
import { profileScenarios } from './profile';
import { contentEditorScenarios } from './content_editors';
import { keyboardReorderScenarios } from './keyboard_reorder';
import { accessibilityScenarios } from './accessibility';
import { insightFiguresStayWhole, narrowAppBars } from './narrow_app_bars';
import { discardChangesScenarios } from './discard_changes';
import { inputReachesServiceScenarios } from './input_reaches_service';
import { webAddressScenarios } from './web_addresses';
import { frozenServiceFailsSignIn } from './frozen_service';
import { sheetClosesWithItsScreen } from './sheet_with_screen';
import { publicPageScenarios } from './public_page';
import { narrowScreenScenarios } from './narrow_screens';
import { offlineScenarios } from './offline';

/** Every scenario, in the order they are reported. */
export const allScenarios: readonly Scenario[] = [
  coldStartShowsLanding,
  startOpensEmailStep,
  startSaysWhenNavigatorIsMissing,
  storedSessionOpensHome,
  displayModeFollowsBrowser,
  ...authScenarios,
  ...socialScenarios,
  ...appLinkScenarios,
  startPrintsNoRequireCycle,
  ...insightActivityScenarios,
  ...offlineScenarios,
  ...profileEditScenarios,
  ...accountSettingsScenarios,
  displayModeSheetSwitchesToDark,
  signOutReturnsToLanding,
  qrCodePairsAndUnlinks,
  webNfcPairs,
  reloadedProductInfo,
  ...sessionLifetimeScenarios,
  ...profileScenarios,
  ...contentEditorScenarios,
  ...keyboardReorderScenarios,
  ...accessibilityScenarios,
  narrowAppBars,
  insightFiguresStayWhole,
  ...discardChangesScenarios,
  ...inputReachesServiceScenarios,
  ...webAddressScenarios,
  frozenServiceFailsSignIn,
  sheetClosesWithItsScreen,
  ...publicPageScenarios,
  ...narrowScreenScenarios,
];
