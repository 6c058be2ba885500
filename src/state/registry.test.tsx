/*
 * Runs the registry with a counter controller, first directly and then through the hooks inside a
 * scope, and checks `AsyncValue` on its own. Each registry test gets its own registry, so no
 * instance carries over although the provider object is shared. Timers are fake because the
 * discard after the last observer leaves runs in a zero-delay timeout, which the tests let fire by
 * hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncValue } from './async_value';
import { provider, Registry } from './registry';
import { RegistryScope, useListen, useWatch } from './registry_scope';
import { StateController } from './state_controller';

class Counter extends StateController<number> {
  static built = 0;
  readonly serial = ++Counter.built;
  constructor() {
    super(0);
  }
  set(value: number) {
    this.state = value;
  }
}

const counterProvider = provider('counter', () => new Counter());

function CounterText() {
  const value = useWatch(counterProvider);
  return <Text>count {value}</Text>;
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    jest.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => {
    // Goes before the real timers return, because it clears discard timeouts that the fake clock
    // created.
    registry.disposeAll();
    jest.useRealTimers();
  });

  test('builds one instance on first use and hands it to every reader', () => {
    const first = registry.read(counterProvider);
    expect(registry.read(counterProvider)).toBe(first);
  });

  test('observers hear only new, unequal values', () => {
    const heard: [number, number][] = [];
    registry.observe(counterProvider, (a, b) => heard.push([a, b]));
    const counter = registry.read(counterProvider);
    counter.set(1);
    // Dropped by `setSnapshot`, since 1 is already the value; the next pair therefore starts at 1.
    counter.set(1);
    counter.set(2);
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  test('refresh discards the live instance and moves observers onto a fresh one', () => {
    const heard: number[] = [];
    registry.observe(counterProvider, (_, next) => heard.push(next));
    const old = registry.read(counterProvider);
    old.set(5);
    registry.refresh(counterProvider);
    const fresh = registry.read(counterProvider);
    expect(fresh).not.toBe(old);
    expect(old.mounted).toBe(false);
    expect(fresh.state).toBe(0);
    old.set(9); // a discarded controller publishes nothing
    fresh.set(3);
    // 5 is the old instance's change; 0 comes from `refresh` itself, which compares the discarded
    // state 5 with the fresh 0; 3 arrives because the observer belongs to the entry, not to the
    // instance.
    expect(heard).toEqual([5, 0, 3]);
    expect(registry.read(counterProvider)).toBe(fresh);
  });

  test('the last observer leaving discards the instance on the next tick, unless one returns', () => {
    const stop = registry.observe(counterProvider, () => {});
    const first = registry.read(counterProvider);
    stop();
    // Clears the timeout that `stop` has just set, so running the timers finds nothing to discard.
    const again = registry.observe(counterProvider, () => {});
    jest.runAllTimers();
    expect(registry.read(counterProvider)).toBe(first);
    again();
    jest.runAllTimers();
    expect(first.mounted).toBe(false);
    expect(registry.read(counterProvider)).not.toBe(first);
  });

  test('a failing construction leaves no entry behind', () => {
    let fail = true;
    const flaky = provider('flaky', () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    // The entry is put in the map before `create` runs and is taken out again on a throw. Left in,
    // it would make the second read return an undefined instance instead of building 'ok'.
    expect(() => registry.read(flaky)).toThrow('boom');
    fail = false;
    expect(registry.read(flaky)).toBe('ok');
  });

  test('useWatch re-renders on new values and follows a refresh', () => {
    render(
      <RegistryScope registry={registry}>
        <CounterText />
      </RegistryScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => registry.read(counterProvider).set(4));
    expect(screen.getByText('count 4')).toBeTruthy();
    act(() => {
      registry.refresh(counterProvider);
      registry.read(counterProvider).set(7);
    });
    expect(screen.getByText('count 7')).toBeTruthy();
  });

  test('useListen is told only of changes, including one made before it subscribed', () => {
    const heard: number[] = [];
    function Listener() {
      useListen(counterProvider, (_, next) => heard.push(next));
      // `useListen` has already noted 0 as first seen, and its layout effect subscribes only after
      // this render. There it finds 1 and reports the pair (0, 1) itself.
      registry.read(counterProvider).set(1); // changes during the first render
      return null;
    }
    render(
      <RegistryScope registry={registry}>
        <Listener />
      </RegistryScope>,
    );
    expect(heard).toEqual([1]);
    act(() => registry.read(counterProvider).set(2));
    expect(heard).toEqual([1, 2]);
  });
});

describe('AsyncValue', () => {
  test.each([
    [AsyncValue.loading(), AsyncValue.loading(), true],
    [AsyncValue.data([1]), AsyncValue.data([1]), false], // plain arrays compare by identity
    [AsyncValue.data(1), AsyncValue.data(1), true],
    [AsyncValue.data(1), AsyncValue.loading(), false],
    [AsyncValue.error('x'), AsyncValue.error('x'), true],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  test('guard turns a failure into an error value', async () => {
    const failure = new Error('down');
    const value = await AsyncValue.guard(() => Promise.reject(failure));
    // The rejection is caught inside `guard`, so the await gives a value, and `when` passes on the
    // very same error object.
    expect(value.when({ loading: () => 'l', data: () => 'd', error: (e) => e })).toBe(failure);
  });
});
