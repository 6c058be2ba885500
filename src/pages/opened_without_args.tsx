import { useEffect, useState } from 'react';

import { router } from '../router/app_router';
import type { RouteValue } from '../router/routes';
import { Screen } from '../widgets';

/**
 * Stands in for a screen whose argument record is gone: the records live in memory only, so a
 * reloaded or typed address of the web build opens such a screen without one. It replaces the
 * stack with `stack` (the screen's usual way in) instead of drawing from nothing.
 */
export function OpenedWithoutArgs({ stack }: { stack: () => RouteValue[] }) {
  const [routes] = useState(stack);
  useEffect(() => router.replaceAll(routes), [routes]);
  return <Screen testID="opened-without-args" />;
}
