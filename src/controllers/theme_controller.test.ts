/*
 * Drives ThemeController against a local test server and judges it mostly by the requests that
 * arrive there. The catalogue comes through a repository built over the test client, while an
 * activation travels through the profile controller made by the registry, so both have to reach
 * the same server. The catalogue load starts in the constructor, so the answer is set before the
 * controller is built. Timers are faked and network turns stay real: a test moves the activation
 * delay by hand, then lets the traffic settle before it counts requests.
 */
import { AppState } from 'react-native';

import { ProfileRepository } from '../repositories/profile_repository';
import { ProfileService } from '../services/profile_service';
import { Registry } from '../state/registry';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import { settings } from '../constants/settings';
import { profileControllerProvider } from './profile_controller';
import { THEME_ACTIVATION_DELAY_MS, ThemeController } from './theme_controller';

const context = setUpRepositoryTests();

/**
 * Gives real event-loop turns to the network, 300 at the most, and stops early once `until` holds.
 * Running out of turns throws nothing, so the assertions that follow have to notice it. With `()
 * => false` all 300 turns pass, which gives an unwanted request time to show up.
 */
async function settleNetwork(until: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !until(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The ids leave a gap, so a position in the list cannot pass for an id: the third entry is 5.
 */
const catalogue = [
  { id: 1, name: 'Putih', thumbnail: 'https://example.test/1.png', isPro: 0 },
  { id: 2, name: 'Malam', thumbnail: null },
  { id: 5, name: 'Senja', thumbnail: 'https://example.test/5.png', isPro: 1 },
];

describe('ThemeController', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // settleNetwork awaits setImmediate, and a faked one would never fire by itself and would hang
    // the loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The activation goes through the profile the screens observe, built by the registry
    // over the test server.
    jest.replaceProperty(
      settings,
      'apiBaseUrl',
      context.server.apiBaseUrl as typeof settings.apiBaseUrl,
    );
  });
  afterEach(() => {
    registry.disposeAll();
    jest.useRealTimers();
  });

  const repository = () => new ProfileRepository(new ProfileService(context.client()));
  const requests = (path: string) => context.server.requests.filter((r) => r.url.endsWith(path));

  test('loads the catalogue in the service order; a missing "isPro" counts as not PRO', async () => {
    context.server.answer({ body: { data: catalogue } });
    const controller = new ThemeController(registry, repository());
    // Holds without waiting, because the constructor sets the loading state before any answer can
    // be handled.
    expect(controller.state.isLoading).toBe(true);
    await settleNetwork(() => !controller.state.isLoading);
    expect(controller.state.value?.map((theme) => [theme.id, theme.isPro])).toEqual([
      [1, 0],
      [2, 0],
      [5, 1],
    ]);
  });

  test('a failed load publishes the error', async () => {
    context.server.answer({ status: 500, body: { message: 'Gagal' } });
    const controller = new ThemeController(registry, repository());
    await settleNetwork(() => !controller.state.isLoading);
    expect(controller.state.kind).toBe('error');
  });

  test('three picks within a second send one activation, for the last, then refresh the profile', async () => {
    context.server.answer((request) =>
      request.url.endsWith('/user/themes')
        ? { body: { data: catalogue } }
        : { body: { data: { user: { ...userJson, theme: { id: 5, name: 'Senja' } } } } },
    );
    // Reading the provider builds the profile controller and starts its first fetch, which has to
    // be over before the count below is taken.
    const profile = registry.read(profileControllerProvider);
    const controller = new ThemeController(registry, repository());
    const fetchesBefore = () => requests('/user/profile').length;
    await settleNetwork(() => fetchesBefore() > 0 && !controller.state.isLoading);
    const before = fetchesBefore();

    // Picks fall at 0, 400 and 800 ms, each cancelling the one before. Alone, the first would go
    // at 1000 and the second at 1400; at 1799 nothing has gone, and the last goes at 1800.
    controller.setTheme(1);
    jest.advanceTimersByTime(400);
    controller.setTheme(2);
    jest.advanceTimersByTime(400);
    controller.setTheme(5);
    jest.advanceTimersByTime(THEME_ACTIVATION_DELAY_MS - 1);
    await settleNetwork(() => false);
    expect(requests('/user/theme/activate')).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await settleNetwork(() => requests('/user/profile').length > before);
    expect(requests('/user/theme/activate').map((r) => r.json)).toEqual([{ theme_id: 5 }]);
    await settleNetwork(() => profile.state.value?.theme?.id === 5);
    expect(profile.state.value?.theme?.name).toBe('Senja');
  });

  test('a pick the app leaves within the delay is sent at once, and only once, even after the screen went', async () => {
    // Holds the listeners still registered: `remove` takes one out, so an empty list at the end
    // shows that the save stopped listening.
    const handlers: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler as (status: string) => void);
      return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    context.server.answer((request) =>
      request.url.endsWith('/user/themes')
        ? { body: { data: catalogue } }
        : { body: { data: { user: userJson } } },
    );
    const controller = new ThemeController(registry, repository());
    await settleNetwork(() => !controller.state.isLoading);
    controller.setTheme(2);
    controller.setTheme(5);
    // Disposal comes before the app leaves, so the waiting pick has to outlive its controller.
    controller.dispose();
    handlers.forEach((handler) => handler('background'));
    await settleNetwork(() => requests('/user/theme/activate').length > 0);
    expect(requests('/user/theme/activate').map((r) => r.json)).toEqual([{ theme_id: 5 }]);
    expect(handlers).toHaveLength(0);
    // The ordinary delay runs out as well; a timer left alive after the early send would add a
    // second activation here.
    jest.advanceTimersByTime(THEME_ACTIVATION_DELAY_MS);
    await settleNetwork(() => false);
    expect(requests('/user/theme/activate')).toHaveLength(1);
  });

  test('a refused activation leaves the profile alone', async () => {
    context.server.answer((request) =>
      request.url.endsWith('/user/theme/activate')
        ? { status: 422, body: { message: 'Tema ini khusus untuk pengguna Qelora PRO' } }
        : request.url.endsWith('/user/themes')
          ? { body: { data: catalogue } }
          : { body: { data: { user: userJson } } },
    );
    registry.read(profileControllerProvider);
    const controller = new ThemeController(registry, repository());
    await settleNetwork(() => !controller.state.isLoading && requests('/user/profile').length > 0);
    const profileRequests = requests('/user/profile').length;
    // Theme 5 is marked PRO in the catalogue, but setTheme does not look at that: the request goes
    // out and the service refuses it.
    controller.setTheme(5);
    jest.advanceTimersByTime(THEME_ACTIVATION_DELAY_MS);
    await settleNetwork(() => false);
    expect(requests('/user/theme/activate')).toHaveLength(1);
    expect(requests('/user/profile')).toHaveLength(profileRequests);
  });
});
