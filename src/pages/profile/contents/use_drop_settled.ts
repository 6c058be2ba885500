import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Follows a drag list's pick-up and drop, so a save tapped while a dropped row is still
 * landing waits for the new order instead of sending the old one. The wait is bounded: a drag
 * the list gives up without a drop does not hold the save back.
 */
export function useDropSettled(dropDurationMs: number) {
  const inFlight = useRef(false);
  const waiting = useRef(new Set<() => void>());

  const release = useCallback(() => {
    inFlight.current = false;
    const done = [...waiting.current];
    waiting.current.clear();
    for (const resolve of done) resolve();
  }, []);

  useEffect(() => release, [release]);

  return useMemo(
    () => ({
      onPickUp: () => {
        inFlight.current = true;
      },
      /** To be called from the list's `onMoved`, once the new order is taken in. */
      onDropped: release,
      settled: (): Promise<void> => {
        if (!inFlight.current) return Promise.resolve();
        return new Promise((resolve) => {
          const done = () => {
            clearTimeout(timer);
            waiting.current.delete(done);
            resolve();
          };
          const timer = setTimeout(done, dropDurationMs + 200);
          waiting.current.add(done);
        });
      },
    }),
    [dropDurationMs, release],
  );
}
