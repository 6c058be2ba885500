import { act } from 'react';

import { Application } from './application';
import { router } from './router/app_router';
import { AuthViewType } from './router/route_args';
import { AuthRoute } from './router/routes';
import { startAddress } from './router/start_address';
import { Registry } from './state/registry';
import { RegistryScope } from './state/registry_scope';
import { useDomRoot } from './testing/dom_root';
import { setUpTestStore } from './testing/test_store';

jest.mock('./router/start_address', () => ({ startAddress: jest.fn(() => '/') }));
const address = startAddress as jest.Mock;

// The navigator's frame measures itself; jsdom has no layout to watch.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

describe('the first web screen', () => {
  const dom = useDomRoot();
  let registry: Registry;
  const count = (testId: string) =>
    dom.container.querySelectorAll(`[data-testid="${testId}"]`).length;
  /** Lets loaded code and promise chains run, without any timer (the idle wait) firing. */
  const settle = async () => {
    for (let turn = 0; turn < 20; turn++) await act(async () => undefined);
  };
  const draw = () =>
    dom.render(
      <RegistryScope registry={registry}>
        <Application />
      </RegistryScope>,
    );

  beforeEach(() => {
    jest.useFakeTimers();
    registry = new Registry();
    address.mockReturnValue('/');
  });
  afterEach(() => {
    registry.disposeAll();
    jest.useRealTimers();
  });

  test.each([
    ['no session, the start address', {}, '/', 'landing'],
    ['no session, a signed-in address', {}, '/account-update', 'landing'],
    ['no session, a sign-in step (reopened above the landing)', {}, '/auth', 'splash'],
    ['a stored session', { access_token: 'tok' }, '/', 'splash'],
  ])('%s: the first render draws the %s', async (_, secure, path, first) => {
    await setUpTestStore({ secure });
    address.mockReturnValue(path);
    draw();
    expect(count(first)).toBe(1);
    expect(count(first === 'landing' ? 'splash' : 'landing')).toBe(0);
  });

  test('without a session the navigator loads once the landing is drawn and takes over with one landing', async () => {
    await setUpTestStore();
    draw();
    await settle();
    // Nothing of the navigator before the idle wait: the landing stands alone.
    expect(router.stack()).toEqual([]);
    expect(count('landing')).toBe(1);

    // The idle wait: two frames, then idle time.
    for (let step = 0; step < 4; step++) {
      await act(async () => jest.runOnlyPendingTimers());
      await settle();
    }
    expect(router.stack()).toEqual(['LandingRoute']);
    expect(count('landing')).toBe(1);
    expect(count('splash')).toBe(0);
  });

  test('a navigation asked for before the navigator has loaded fetches it and then runs', async () => {
    await setUpTestStore();
    draw();
    router.push(AuthRoute({ viewType: AuthViewType.landing, requestBody: {} }));
    // Only promise turns: the tap itself brings the navigator, not the idle wait.
    await settle();
    expect(router.stack()).toEqual(['LandingRoute', 'AuthRoute']);
  });
});
