import { act } from 'react';

import { Application } from './application';
import { router } from './router/app_router';
import { AuthViewType } from './router/route_args';
import { AuthRoute } from './router/routes';
import { Registry } from './state/registry';
import { RegistryScope } from './state/registry_scope';
import { useDomRoot } from './testing/dom_root';
import { setUpTestStore } from './testing/test_store';
import { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT } from './widgets/load_failure';

jest.mock('./router/start_address', () => ({ startAddress: () => '/' }));

// The navigator's code fails to arrive as many times as asked, then arrives.
let mockFailuresLeft = 0;
jest.mock('./application_navigator', () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error('the chunk did not arrive');
  }
  return jest.requireActual('./application_navigator');
});

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

describe('the first web screen when the navigator does not arrive', () => {
  const dom = useDomRoot();
  const settle = async () => {
    for (let turn = 0; turn < 20; turn++) await act(async () => undefined);
  };
  const text = () => dom.container.textContent ?? '';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The navigator's loader keeps what it fetched for the life of the page, so the whole story
  // is one test: a quiet early fetch, a tap that finds nothing, and the retry.
  test('the early fetch fails quietly; a tap then says so, and "Coba lagi" brings it and runs the tap', async () => {
    const registry = new Registry();
    mockFailuresLeft = 2;
    await setUpTestStore();
    dom.render(
      <RegistryScope registry={registry}>
        <Application />
      </RegistryScope>,
    );
    // The idle wait (two frames, then idle time) fetches the navigator ahead: it fails unseen.
    for (let step = 0; step < 4; step++) {
      await act(async () => jest.runOnlyPendingTimers());
      await settle();
    }
    expect(mockFailuresLeft).toBe(1);
    expect(text()).not.toContain(LOAD_FAILED_TEXT);

    router.push(AuthRoute({ viewType: AuthViewType.landing, requestBody: {} }));
    await settle();
    expect(text()).toContain(LOAD_FAILED_TEXT);

    const retry = Array.from(dom.container.querySelectorAll('[role="button"]')).find(
      (element) => element.textContent === LOAD_RETRY_TEXT,
    ) as HTMLElement;
    await act(async () => retry.click());
    await settle();
    expect(text()).not.toContain(LOAD_FAILED_TEXT);
    expect(router.stack()).toEqual(['LandingRoute', 'AuthRoute']);
    registry.disposeAll();
  });
});
