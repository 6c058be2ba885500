/*
 * Checks that the splash navigates exactly once, whether the session was known before its first
 * render or only afterwards. Each test gets its own Registry, and the router is spied on, so the
 * chosen route is recorded instead of opened.
 */
import { act, render } from '@testing-library/react-native';

import { AuthState, authControllerProvider } from '../controllers/auth';
import { router } from '../router/app_router';
import { HomeRoute, LandingRoute } from '../router/routes';
import { Registry } from '../state/registry';
import { RegistryScope } from '../state/registry_scope';
import { setUpTestStore } from '../testing/test_store';
import { SplashPage } from './splash';

// Pins the start address, since the hand-over depends on it: an address that reopens a screen
// above home goes through replaceAll, which these tests do not watch.
jest.mock('../router/start_address', () => ({ startAddress: () => '/' }));

describe('SplashPage hands over once the stored session is known', () => {
  let registry: Registry;
  let replace: jest.SpyInstance;
  beforeEach(() => {
    registry = new Registry();
    replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    // The signed-in branch navigates only after preload resolves, so the stub resolves without
    // loading home.
    jest.spyOn(router, 'preload').mockResolvedValue(undefined);
  });
  afterEach(() => {
    registry.disposeAll();
    jest.restoreAllMocks();
  });

  const draw = () =>
    render(
      <RegistryScope registry={registry}>
        <SplashPage />
      </RegistryScope>,
    );

  test.each([
    ['a stored session', { access_token: 'tok' }, HomeRoute({ activateNFC: false })],
    ['no session', {}, LandingRoute()],
  ])('%s, known before the splash appears', async (_, secure, expected) => {
    await setUpTestStore({ secure });
    // Something else asked first (an app link reads the session as the app starts).
    await registry.read(authControllerProvider).check();
    // Guards the premise: with the state already settled, the effect at mount has to do the
    // hand-over.
    expect(registry.read(authControllerProvider).state).not.toBe(AuthState.initialize);
    draw();
    // Lets pending promises run, among them the one between preload and replace.
    await act(async () => undefined);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(expected);
  });

  // Nothing asks for the session before drawing here, so the hand-over is left to the listener. A
  // count of one shows that the mount effect did not add a second.
  test('a session read after the splash appeared hands over once', async () => {
    await setUpTestStore();
    draw();
    await act(async () => undefined);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(LandingRoute());
  });
});
