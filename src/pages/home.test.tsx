/*
 * Runs the real `HomePage` with its dialog host and follows it through tab switches, the delayed
 * set-up screen and the end of a session. `renderHome` prepares the store, the platform and a
 * checked session before it draws, and hands back what the tests act on or inspect. Navigation is
 * mocked: `push` is a spy and `calls` keeps the order of the router calls that leave the home
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpTestStore } from '../testing/test_store';
import { AuthState, authControllerProvider } from '../controllers/auth';
import { installPlatform } from '../platform';
import { recordingBrowser } from '../platform/browser/browser';
import { ActivityRepository } from '../repositories/activity_repository';
import { InsightRepository } from '../repositories/insight_repository';
import { router } from '../router/app_router';
import { LandingRoute, SetupNFCRoute } from '../router/routes';
import { Registry } from '../state/registry';
import { RegistryScope } from '../state/registry_scope';
import { DialogHost, dialogHost } from '../widgets/dialog_host';
import { HomePage } from './home';
import { OnBind } from '../router/route_args';
import { SUSPENDED_BUTTON, SUSPENDED_TITLE } from '../widgets/suspended_dialog';
import { closeEveryDialog } from '../testing/close_dialogs';
import { StyleSheet } from 'react-native';
import { showSnackbar, snackbarClearance, snackbarHost } from '../utils/snackbar';

// A profile tab with state of its own, to see that switching tabs keeps it.
jest.mock('./profile/profile', () => jest.requireActual('../testing/counting_tab'));

/**
 * The store and the browser are in place before the controller is read, and `check` has finished
 * before the page is drawn, so the page's session listener hears only the changes a test makes
 * itself.
 */
async function renderHome(props: { activateNFC?: boolean } = {}) {
  await setUpTestStore({ secure: { access_token: 'token' } });
  // The activity and insight tabs load on start; these tests do not look at their answers.
  jest.spyOn(ActivityRepository.prototype, 'getActivities').mockReturnValue(new Promise(() => {}));
  // A promise that never settles leaves the tab loading, so no late answer can change the tree in
  // the middle of a test.
  jest.spyOn(InsightRepository.prototype, 'getInsight').mockReturnValue(new Promise(() => {}));
  const browser = recordingBrowser();
  installPlatform({ browser });
  const registry = new Registry();
  const auth = registry.read(authControllerProvider);
  await auth.check();
  // The spy has no replacement, so the real logout still runs: tests can count the calls and also
  // see the state that follows.
  const logout = jest.spyOn(auth, 'logout');
  render(
    <RegistryScope registry={registry}>
      <HomePage {...props} />
      <DialogHost />
    </RegistryScope>,
  );
  return { registry, auth, logout, browser };
}

describe('HomePage', () => {
  let push: jest.SpyInstance;
  let calls: string[];

  beforeEach(() => {
    calls = [];
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    // Both router methods write to the one list, which lets a test check their order as well as
    // the fact that they were called.
    jest.spyOn(router, 'popToFirst').mockImplementation(() => void calls.push('popToFirst'));
    jest.spyOn(router, 'replace').mockImplementation((route) => void calls.push(route.name));
  });
  afterEach(() => {
    // The dialog host is shared by the whole module, so a dialog left open here would still be
    // counted in the next test.
    closeEveryDialog();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts on the profile tab; the other tabs keep it alive with its state', async () => {
    await renderHome();
    // Queries skip hidden elements by default, and the tabs that are not selected are hidden, so
    // they have to be asked for.
    const visible = (index: number) =>
      screen.getByTestId(`home-tab-${index}`, { includeHiddenElements: true }).props.style;
    fireEvent.press(screen.getByTestId('profile-counter'));
    fireEvent.press(screen.getByTestId('profile-counter'));

    // The counter stands at 2 when its tab is hidden. Had switching unmounted the tab, it would
    // start afresh and "taps 2" would not be found below.
    fireEvent.press(screen.getByTestId('home-bar-item-2'));
    expect(visible(0)).toContainEqual({ display: 'none' });
    expect(screen.getByTestId('insight-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-bar-item-0'));
    // The second press lands on the tab that is already current and must change nothing.
    fireEvent.press(screen.getByTestId('home-bar-item-0'));
    expect(screen.getByText('taps 2')).toBeTruthy();
    expect(screen.getByTestId('home-bar-item-0')).toBeSelected();
    expect(screen.getByTestId('home-bar-item-2')).not.toBeSelected();
  });

  it('keeps snackbars above its tab bar while it is shown', async () => {
    await renderHome();
    act(() => void showSnackbar('Terhapus'));
    fireEvent(screen.getByTestId('home-bottom-bar-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
    });
    // Climbs from the snackbar to the nearest ancestor whose flattened style sets a bottom
    // padding, wherever in the tree that is; with none, the loop ends at null and the expectation
    // fails.
    let layer = screen.getByTestId('snackbar').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.paddingBottom === undefined) {
      layer = layer.parent;
    }
    // 64 is the bar height reported by the layout event above, not the bar's own constant; 12
    // comes on top of that clearance.
    expect(StyleSheet.flatten(layer?.props.style).paddingBottom).toBe(64 + 12);
    screen.unmount();
    // Unmounting runs the effect's clean-up, which gives the space back; otherwise snackbars on
    // later screens would float above a bar that is gone.
    expect(snackbarClearance.snapshot()).toBe(0);
    act(() => snackbarHost.hide());
  });

  it('opens the smart-product set-up 500 ms after start only with activateNFC', async () => {
    // Fake timers go in before the render, because the page starts its delay in its first effect.
    jest.useFakeTimers();
    await renderHome({ activateNFC: true });
    // 499 ms and then 1 ms more test both sides of the 500 ms limit.
    act(() => jest.advanceTimersByTime(499));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith(SetupNFCRoute({ startNFC: OnBind.nfc }));
  });

  it('without activateNFC stays on the profile tab', async () => {
    jest.useFakeTimers();
    await renderHome();
    // Twice the delay: the timer does fire, and the flag alone keeps it from pushing.
    act(() => jest.advanceTimersByTime(1000));
    expect(push).not.toHaveBeenCalled();
  });

  it('goes back to the landing screen, alone on the stack, when the session ends', async () => {
    const { auth } = await renderHome();
    await act(() => auth.logout());
    // The order matters: popping first leaves a single screen, and replacing that one leaves the
    // landing screen alone on the stack.
    expect(calls).toEqual(['popToFirst', LandingRoute().name]);
  });

  it('shows the suspension dialog once and signs out however it was closed', async () => {
    const { auth, logout } = await renderHome();
    act(() => auth.userBlocked());
    expect(screen.getByText(SUSPENDED_TITLE)).toBeTruthy();
    expect(dialogHost.openCount).toBe(1);
    // Signing out waits for the dialog to close, so the user can read the message while the home
    // screen is still there.
    expect(logout).not.toHaveBeenCalled();

    // The async act lets the chain finish before the checks: the dialog's promise resolves, logout
    // runs, and the state change reaches the router.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(auth.state).toBe(AuthState.unauthenticated);
    expect(calls).toEqual(['popToFirst', 'LandingRoute']);
  });

  it('"Hubungi Kami" closes the dialog, writes to support and signs out', async () => {
    const { auth, logout, browser } = await renderHome();
    act(() => auth.userBlocked());
    await act(async () => fireEvent.press(screen.getByText(SUSPENDED_BUTTON)));
    expect(dialogHost.openCount).toBe(0);
    // Only the form is checked, a mail link with some address handed to the outside, so changing
    // the support address does not break this test.
    expect(browser.opened).toEqual([
      { how: 'external', url: expect.stringMatching(/^mailto:.+@/) },
    ]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
