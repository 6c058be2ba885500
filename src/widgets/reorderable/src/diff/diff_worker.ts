import { deferredDiffRunner } from './deferred_diff_runner';
import type { DiffRunner } from './diff_runner';

/**
 * The phone has no background runtime for the diff yet, so large diffs run deferred on the UI
 * thread. (The web build has its own variant, `diff_worker.web.ts`.)
 */
export const platformDiffRunner: DiffRunner = deferredDiffRunner;
