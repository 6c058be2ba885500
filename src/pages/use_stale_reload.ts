import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { LifecycleEventHandler } from '../helpers/life_cycle_event_handler';

/** Data loaded more than this many whole seconds ago is reloaded when the tab comes back. */
export const RELOAD_AFTER_SECONDS = 60;

/**
 * Whether the home tab around a screen is the one on show. Outside the home screen a screen
 * counts as shown.
 */
export const TabShownContext = createContext(true);

export type StaleReloadOptions = Readonly<{
  /**
   * Whether the tab's data counts as loaded when the tab is first drawn (its controllers load
   * as they are first observed). Without it the first return to the foreground always
   * reloads; being shown again counts from the first drawing either way.
   */
  loadedOnMount: boolean;
  /** Asked on every return to the foreground: true reloads however fresh the data is. */
  alsoOnResume?: () => boolean;
}>;

/**
 * Keeps a home tab's data fresh: it reloads when the app returns to the foreground and when
 * the tab is shown again, each time only when its last load is older than
 * `RELOAD_AFTER_SECONDS`. Gives back `reload` wrapped so that a pull-to-refresh counts as a
 * load too.
 */
export function useStaleReload(
  reload: () => Promise<void>,
  { loadedOnMount, alsoOnResume }: StaleReloadOptions,
): () => Promise<void> {
  const shown = useContext(TabShownContext);
  const lastReload = useRef<number | undefined>(undefined);
  const showChanged = useRef<(shown: boolean) => void>(() => undefined);
  const latest = useRef({ reload, alsoOnResume, shown });
  useLayoutEffect(() => {
    latest.current = { reload, alsoOnResume, shown };
  });

  const reloadNow = useCallback(() => {
    lastReload.current = Date.now();
    return latest.current.reload();
  }, []);

  useEffect(() => {
    const mountedAt = Date.now();
    if (loadedOnMount) lastReload.current = mountedAt;
    // Shown again, the tab's data is at least as fresh as the tab itself.
    const isStale = (since = lastReload.current) =>
      since === undefined || Math.floor((Date.now() - since) / 1000) > RELOAD_AFTER_SECONDS;
    let wasShown = latest.current.shown;
    // A hidden tab waits: it is stale by the time it is shown, and reloads then.
    const handler = new LifecycleEventHandler(async () => {
      const forced = latest.current.alsoOnResume?.() ?? false;
      if (forced || (latest.current.shown && isStale())) await reloadNow();
    });
    handler.register();
    showChanged.current = (now: boolean) => {
      if (now && !wasShown && isStale(lastReload.current ?? mountedAt)) void reloadNow();
      wasShown = now;
    };
    return () => handler.remove();
    // Set up once: the tab's first load is the one its controllers start as they are built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => showChanged.current(shown), [shown]);

  return reloadNow;
}
