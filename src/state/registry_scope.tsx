import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { registry as appRegistry, type Provider, type Registry, type StateOf } from './registry';
import type { AnyStateController } from './state_controller';
import { statesEqual } from './states_equal';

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

/** Observes an entry: returns the current state and re-renders on every new, unequal value. */
export function useWatch<T extends AnyStateController>(provider: Provider<T>): StateOf<T> {
  const registry = useRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => registry.observe(provider, onChange),
    [registry, provider],
  );
  const snapshot = () => registry.read(provider).state as StateOf<T>;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reacts to changes of an entry's state without re-rendering. The listener is told only of
 * changes, including one that happened between the first render and the subscription.
 */
export function useListen<T extends AnyStateController>(
  provider: Provider<T>,
  listener: (previous: StateOf<T>, next: StateOf<T>) => void,
): void {
  const registry = useRegistry();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const [firstSeen] = useState(() => registry.read(provider).state as StateOf<T>);

  useLayoutEffect(() => {
    let seen = firstSeen;
    const unsubscribe = registry.observe(provider, (previous, next) => {
      seen = next as StateOf<T>;
      latest.current(previous as StateOf<T>, next as StateOf<T>);
    });
    const current = registry.read(provider).state as StateOf<T>;
    if (!statesEqual(seen, current)) {
      const before = seen;
      seen = current;
      latest.current(before, current);
    }
    return unsubscribe;
  }, [registry, provider, firstSeen]);
}
