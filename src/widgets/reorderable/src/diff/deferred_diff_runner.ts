import type { DiffRunner } from './diff_runner';
import { myersSearch } from './myers_search';
import { runDeferred } from './running_task';

/** Runs every search later on the UI thread: for platforms without a background worker. */
export const deferredDiffRunner: DiffRunner = Object.freeze({
  kind: 'deferred' as const,
  search: (oldTokens: Int32Array, newTokens: Int32Array) =>
    runDeferred(() =>
      myersSearch(oldTokens.length, newTokens.length, (x, y) => oldTokens[x] === newTokens[y]),
    ),
  defer: runDeferred,
});
