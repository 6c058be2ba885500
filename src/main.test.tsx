/*
 * Runs the real start-up code against an in-memory store and checks when the root component
 * appears. `start` loads the entry in an isolated module registry, and the mocked
 * `registerRootComponent` leaves the component in `registered`, from where it is returned for the
 * test to render. The first test holds one box's load open to observe the order and the waiting;
 * the second makes loading fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';

import type { KeyValuePersistence } from './platform/persistence/key_value_persistence';
import { memoryPersistence } from './testing/fake_persistence';

const registered: { root?: ComponentType } = {};
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (root: ComponentType) => {
    registered.root = root;
  },
}));
jest.mock('./application', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => <View testID="app-root" /> };
});

/** Runs the program's entry on a fresh copy of its modules (React shared) over `persistence`. */
function start(persistence: KeyValuePersistence): ComponentType {
  // The isolated modules must use the same React as the test renderer; with a second copy, the
  // hooks in the registered root would fail.
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  // The entry keeps its opening promise and ready flag in module variables, so without isolation a
  // second start would reuse the first one's result.
  jest.isolateModules(() => {
    const { installPlatform } = jest.requireActual<typeof import('./platform')>('./platform');
    // Must come before `main()`, which reads the platform's persistence synchronously as it begins
    // opening the store.
    installPlatform({ persistence });
    jest.requireActual<typeof import('./main')>('./main').main();
  });
  if (!registered.root) throw new Error('main registered no root');
  return registered.root;
}

describe('start-up', () => {
  it('opens "user-v8", then "settings", and shows the root only once both are open', async () => {
    const store = memoryPersistence();
    const opened: string[] = [];
    let openSettings = () => {};
    const settingsGate = new Promise<void>((resolve) => (openSettings = resolve));
    const Root = start({
      ...store,
      load: async (key) => {
        opened.push(key);
        // The key is recorded before this wait, so "settings" counts as opened while its load is
        // still pending.
        if (key === 'qelora.box.settings') await settingsGate;
        return store.load(key);
      },
    });
    render(<Root />);
    await act(async () => {});
    expect(opened).toEqual(['qelora.box.user-v8', 'qelora.box.settings']);
    expect(screen.queryByTestId('app-root')).toBeNull();
    openSettings();
    expect(await screen.findByTestId('app-root')).toBeTruthy();
  });

  it('shows nothing and says why when the store cannot be opened', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Root = start({
      ...memoryPersistence(),
      load: () => Promise.reject(new Error('storage unavailable')),
    });
    render(<Root />);
    await act(async () => {});
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '[error] Start-up failed: the local store could not be opened',
      'Error: storage unavailable',
    );
    errors.mockRestore();
  });
});
