import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from 'react';

import { logger } from '../logging/logger';
import type * as List from './reorderable/src';

/*
 * The web build: no first screen shows the animated list (its drag, its difference engine and
 * the toolkit's animation and scroll views it draws with), so it stays off their script. Its three
 * drawing pieces load the first time one is drawn, or ahead through `usePreloadedReorderableList`;
 * the light parts (handle, scopes, keys, timers) stay as they are.
 */
export * from './reorderable/src/diff/item_identity';
export { Handle, type HandleProps } from './reorderable/src/handle';
export type {
  ImplicitlyAnimatedReorderableListProps,
  ReorderableItemBuilder,
} from './reorderable/src/implicitly_animated_reorderable_list';
export type { ReorderableProps } from './reorderable/src/reorderable';
export { useReorderableList, useRowScope } from './reorderable/src/reorderable_context';
export type { SizeFadeTransitionProps } from './reorderable/src/transitions/size_fade_transition';
export { Invisible } from './reorderable/src/util/invisible';
export { heightOf, rowKeyOf } from './reorderable/src/util/key_extensions';
export { postDuration, Handler } from './reorderable/src/util/handler';
export { postFrame } from './reorderable/src/util/util';

let loading: Promise<typeof List> | null = null;

/** Starts fetching the list's code (once); a failed fetch is tried again next time. */
function preloadReorderableList(): Promise<typeof List> {
  loading ??= import('./reorderable/src').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A screen that drags rows fetches the list's code as it opens, so the list is usually there
 * by the time it is drawn; a fetch that fails here is tried again when the list is drawn.
 */
export function usePreloadedReorderableList(): void {
  useEffect(() => {
    preloadReorderableList().catch((error: unknown) =>
      logger.debug('The drag list could not be fetched ahead', error),
    );
  }, []);
}

function deferred<
  K extends 'ImplicitlyAnimatedReorderableList' | 'Reorderable' | 'SizeFadeTransition',
>(name: K): (typeof List)[K] {
  const Loaded = lazy(() =>
    preloadReorderableList().then((module) => ({
      default: module[name] as unknown as ComponentType<object>,
    })),
  );
  function Deferred(props: object): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  // The list accepts only its own rows; the mark tells it this stand-in draws one.
  Deferred.standsFor = name;
  return Deferred as unknown as (typeof List)[K];
}

export const ImplicitlyAnimatedReorderableList = deferred('ImplicitlyAnimatedReorderableList');
export const Reorderable = deferred('Reorderable');
export const SizeFadeTransition = deferred('SizeFadeTransition');
