import { useCallback, useSyncExternalStore } from 'react';

import type { Subscribable } from './observable';

/** The current value of `observable`; the caller re-renders whenever it changes. */
export function useObservable<S>(observable: Subscribable<S>): S {
  // Bound here, so that React keeps one subscription for as long as the observable is the same.
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  const snapshot = useCallback(() => observable.snapshot(), [observable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
