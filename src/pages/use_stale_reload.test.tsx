/*
 * Runs the stale-reload hook in a bare tab with a fake clock and a captured foreground handler,
 * and counts its reloads. Moving `now` ages the data, and rerendering the context provider hides
 * or shows the tab. The hook reads the clock as it mounts, so a test renders first and moves the
 * time afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { TabShownContext, useStaleReload, type StaleReloadOptions } from './use_stale_reload';

let now = 1_000_000;
let toForeground: () => Promise<void>;
let reloads: number;
const pulls: { current: () => Promise<void> } = { current: async () => undefined };
const pull = () => pulls.current();

function Tab(options: StaleReloadOptions) {
  const reload = useStaleReload(async () => void (reloads += 1), options);
  useEffect(() => {
    // Publishes the wrapped reload, not the raw one, so a pull also stamps the load time.
    pulls.current = reload;
  }, [reload]);
  return null;
}

function renderTab(options: StaleReloadOptions, shown = true) {
  // The element types stay the same between renders, so a rerender updates the mounted tab and its
  // remembered load time survives.
  const tree = (isShown: boolean) => (
    <TabShownContext.Provider value={isShown}>
      <Tab {...options} />
    </TabShownContext.Provider>
  );
  const view = render(tree(shown));
  return { show: (isShown: boolean) => view.rerender(tree(isShown)) };
}

beforeEach(() => {
  reloads = 0;
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    // Holds the handler subscribed last: a test must render its tab before calling this.
    toForeground = async () => (handler as (status: string) => void)('active');
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a tab whose data loaded as it was drawn', () => {
  const loaded = { loadedOnMount: true };

  // Ages are cut to whole seconds and must exceed 60: 60,999 ms gives 60 and stays quiet, 61,000
  // ms gives 61.
  test.each([
    ['shown again after 60 s', 60_999, 0],
    ['shown again after 61 s', 61_000, 1],
  ])('%s (%i ms) reloads %i time(s)', (_, elapsed, expected) => {
    const tab = renderTab(loaded);
    tab.show(false);
    now += elapsed;
    tab.show(true);
    expect(reloads).toBe(expected);
  });

  test('back in the foreground it reloads only once its data is older than 60 s', async () => {
    renderTab(loaded);
    now += 60_999;
    await act(toForeground);
    expect(reloads).toBe(0);
    now += 1;
    await act(toForeground);
    expect(reloads).toBe(1);
    // That reload is the newest load: the next minute passes quietly again.
    now += 60_000;
    await act(toForeground);
    expect(reloads).toBe(1);
  });

  test('a hidden tab waits for the foreground and reloads when it is shown', async () => {
    const tab = renderTab(loaded, false);
    now += 120_000;
    await act(toForeground);
    expect(reloads).toBe(0);
    tab.show(true);
    expect(reloads).toBe(1);
  });

  test('a pull counts as a load', async () => {
    const tab = renderTab(loaded);
    now += 50_000;
    // The pull makes the one expected reload at 50 s. At 100 s the data is 50 s old, so showing
    // the tab adds none.
    await act(pull);
    tab.show(false);
    now += 50_000;
    tab.show(true);
    expect(reloads).toBe(1);
  });
});

test('without a first load the first return to the foreground reloads, a show does not', async () => {
  const tab = renderTab({ loadedOnMount: false });
  tab.show(false);
  tab.show(true);
  // With no load recorded, a show measures from mounting (0 s here), while a return to the
  // foreground takes the data as stale.
  expect(reloads).toBe(0);
  await act(toForeground);
  expect(reloads).toBe(1);
});

test('a forced return reloads fresh data, hidden or not', async () => {
  let forced = true;
  renderTab({ loadedOnMount: true, alsoOnResume: () => forced }, false);
  await act(toForeground);
  expect(reloads).toBe(1);
  // Now neither condition holds: the tab is hidden and nothing forces the reload.
  forced = false;
  await act(toForeground);
  expect(reloads).toBe(1);
});
