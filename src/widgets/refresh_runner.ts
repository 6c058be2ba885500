import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../logging/logger';

/**
 * Runs a screen's refresh and says whether one is under way. A second pull while one runs
 * starts nothing; the spinner ends when the refresh settles, a failed one included.
 */
export function useRefreshRunner(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch (error) {
      // The screen shows its own error form; the reason is kept for whoever debugs it.
      logger.error('Pull to refresh failed', error);
    } finally {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { refreshing, run };
}
