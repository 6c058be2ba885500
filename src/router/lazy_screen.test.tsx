/*
 * Checks lazyScreen through the life of a load: pending, arrived, preloaded, failed and retried.
 * Each test wraps the load function of controlledModule and settles its promise by hand, so the
 * states before and after can be looked at separately. The checks then read what is drawn, how
 * often load ran, or how the preload settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT } from '../widgets/load_failure';
import { lazyScreen, type LazyScreen } from './lazy_screen';

/** The route table hands each screen its own argument record; here, the greeting's. */
const greetingOf = (entry: LazyScreen) => entry.Component as ComponentType<{ name: string }>;

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

/** A screen module that arrives when the test says so, or fails to. */
function controlledModule() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // Settlers queue up in call order: loads[0] is the first fetch, loads[1] the retry. A
        // promise executor runs synchronously, so the entry exists as soon as load is called.
        loads.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, loads };
}

describe('lazyScreen', () => {
  // React reports errors caught by a boundary through console.error, which would clutter the
  // output of the failure test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the page background until the module arrives, then the screen with its props', async () => {
    const { load, loads } = controlledModule();
    const Screen = greetingOf(lazyScreen(load, 'Greeting'));
    render(<Screen name="Ani" />);
    expect(screen.queryByText('Halo Ani')).toBeNull();
    await act(async () => loads[0].resolve());
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen draws at once, loading its module only once', async () => {
    const { load, loads } = controlledModule();
    const entry = lazyScreen(load, 'Greeting');
    const preloaded = entry.preload();
    // Shares the promise of the first call, so loads gets no second entry.
    void entry.preload();
    loads[0].resolve();
    await preloaded;
    const Screen = greetingOf(entry);
    render(<Screen name="Budi" />);
    // Needs no act or waiting: a loaded component is drawn directly, without Suspense.
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that fails to arrive shows the failure; "Coba lagi" fetches it again', async () => {
    const { load, loads } = controlledModule();
    const entry = lazyScreen(load, 'Greeting');
    const Screen = greetingOf(entry);
    render(<Screen name="Citra" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(LOAD_RETRY_TEXT));
    // The failure cleared the stored promise and replaced the lazy component, so the redraw calls
    // load again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve());
    expect(screen.getByText('Halo Citra')).toBeTruthy();
  });

  it('a failed preload settles without an error', async () => {
    const { load, loads } = controlledModule();
    const entry = lazyScreen(load, 'Greeting');
    const preloaded = entry.preload();
    loads[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
  });
});
