/*
 * Renders the app's root against a test store and checks the first route it reaches and the
 * colours of the system bars. Stored values and the device's colour scheme are set before
 * rendering, because the root reads them as it is built. `bars` collects the styles in the order
 * they are set, so its first and last entries show how the colours change during the start.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { setUpTestStore } from './testing/test_store';
import { App, Application, brightnessOf } from './application';
import { settingsControllerProvider, ThemeMode } from './controllers/settings';
import { ActivityRepository } from './repositories/activity_repository';
import { InsightRepository } from './repositories/insight_repository';
import { router } from './router/app_router';
import { registry as appRegistry, Registry } from './state/registry';
import { keyValueStore, SETTINGS_BOX } from './store/key_value_store';
import { RegistryScope } from './state/registry_scope';

// Replaces the module behind the hook that `react-native` exports; `__esModule` is needed for
// `default` to be taken as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * The import is already the mock, so the cast changes only its type.
 */
const colorScheme = useColorScheme as jest.Mock;

function renderApp(registry: Registry) {
  return render(
    <RegistryScope registry={registry}>
      <Application />
    </RegistryScope>,
  );
}

describe('Application', () => {
  let registry: Registry;
  beforeEach(() => {
    // A new registry per test keeps a controller's loaded mode from reaching the next one.
    registry = new Registry();
    colorScheme.mockReturnValue('light');
  });
  afterEach(() => {
    registry.disposeAll();
    jest.restoreAllMocks();
  });

  test('without a stored token the splash screen hands over to the landing route', async () => {
    await setUpTestStore();
    renderApp(registry);
    // A stack of exactly one route also shows that the splash screen was replaced and not left
    // underneath.
    await waitFor(() => expect(router.stack()).toEqual(['LandingRoute']));
  });

  test('with a stored token the splash screen hands over to the home route', async () => {
    await setUpTestStore({ secure: { access_token: 'tok' } });
    // The home tabs' first loads stay unanswered: this test looks only at the route.
    jest
      .spyOn(ActivityRepository.prototype, 'getActivities')
      .mockReturnValue(new Promise(() => {}));
    jest.spyOn(InsightRepository.prototype, 'getInsight').mockReturnValue(new Promise(() => {}));
    renderApp(registry);
    await waitFor(() => expect(router.stack()).toEqual(['HomeRoute']));
  });

  test('bars follow the display mode: system on a dark device is black, light turns white', async () => {
    const { bars } = await setUpTestStore();
    colorScheme.mockReturnValue('dark');
    renderApp(registry);
    await waitFor(() => expect(bars.at(-1)?.statusBarColor).toBe('#000000'));
    expect(bars.at(-1)?.navigationBarColor).toBe('#000000');
    // `act` lets the effect that colours the bars run before the next line reads them. The device
    // stays dark, so the white comes from the chosen mode alone.
    await act(() => registry.read(settingsControllerProvider).updateTheme(ThemeMode.light));
    expect(bars.at(-1)).toEqual({
      statusBarColor: '#ffffff',
      navigationBarColor: '#ffffff',
      light: true,
    });
    expect(screen.toJSON()).toBeTruthy();
  });
});

test('a stored dark mode keeps the bars black once the root has started', async () => {
  const { bars } = await setUpTestStore();
  // Must be stored before rendering, as the controller loads it on first read. The value 2 is the
  // dark mode, as the black bars at the end confirm.
  keyValueStore.box(SETTINGS_BOX).put('themeMode', 2);
  colorScheme.mockReturnValue('light');
  render(<App />);
  await waitFor(() => expect(router.stack()).toEqual(['LandingRoute']));
  // `App` sets white while it is being built; the effect in `Application` runs afterwards and has
  // the last word.
  expect(bars[0]).toEqual({
    statusBarColor: '#ffffff',
    navigationBarColor: '#ffffff',
    light: true,
  });
  expect(bars.at(-1)).toEqual({
    statusBarColor: '#000000',
    navigationBarColor: '#000000',
    light: false,
  });
  // `App` uses the shared registry and this test stands outside the `describe`, so it has to clean
  // up by itself.
  appRegistry.disposeAll();
});

// The device's setting counts only in system mode; the last two rows set the mode against the
// device, and the mode wins.
test.each([
  [ThemeMode.system, 'dark', 'dark'],
  [ThemeMode.system, 'light', 'light'],
  [ThemeMode.dark, 'light', 'dark'],
  [ThemeMode.light, 'dark', 'light'],
] as const)('mode %s on a %s device looks %s', (mode, device, expected) => {
  expect(brightnessOf(mode, device)).toBe(expected);
});
