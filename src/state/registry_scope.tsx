import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Subscribable } from './observable';
import { registry as appRegistry, type Provider, type Registry, type StateOf } from './registry';
import type { AnyStateController } from './state_controller';
import { statesEqual } from './states_equal';
import { useObservable } from './use_observable';

const RegistryContext = createContext<Registry>(appRegistry);

/** The registry's root scope: every screen below reads entries from `registry`. */
export function RegistryScope({
  registry,
  children,
}: {
  registry?: Registry;
  children: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={registry ?? appRegistry}>{children}</RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  return useContext(RegistryContext);
}

/**
 * An entry as one observable: the state of whichever instance is live, and every change of
 * it, also across a refresh. Observing it keeps the entry alive.
 */
function useEntry<T extends AnyStateController>(provider: Provider<T>): Subscribable<StateOf<T>> {
  const registry = useRegistry();
  return useMemo(
    () => ({
      snapshot: () => registry.read(provider).state as StateOf<T>,
      subscribe: (listener) => registry.observe(provider, listener),
    }),
    [registry, provider],
  );
}

/** Observes an entry: returns the current state and re-renders on every new, unequal value. */
export function useWatch<T extends AnyStateController>(provider: Provider<T>): StateOf<T> {
  return useObservable(useEntry(provider));
}

/**
 * Reacts to changes of an entry's state without re-rendering. The listener is told only of
 * changes, including one that happened between the first render and the subscription.
 */
export function useListen<T extends AnyStateController>(
  provider: Provider<T>,
  listener: (previous: StateOf<T>, next: StateOf<T>) => void,
): void {
  const entry = useEntry(provider);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const [firstSeen] = useState(() => entry.snapshot());

  useLayoutEffect(() => {
    let seen = firstSeen;
    const unsubscribe = entry.subscribe((previous, next) => {
      seen = next;
      latest.current(previous, next);
    });
    const current = entry.snapshot();
    if (!statesEqual(seen, current)) {
      const before = seen;
      seen = current;
      latest.current(before, current);
    }
    return unsubscribe;
  }, [entry, firstSeen]);
}
