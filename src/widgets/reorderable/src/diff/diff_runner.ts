import type { RunningTask } from './running_task';

/** Where a large difference computation runs. */
export interface DiffRunner {
  /** 'worker' runs searches off the UI thread; 'deferred' runs them later on it. */
  readonly kind: 'worker' | 'deferred';

  /**
   * Starts the path search over two lists of item tokens (equal tokens: the same item). The
   * result is the found path, encoded as `myersSearch` returns it.
   */
  search(oldTokens: Int32Array, newTokens: Int32Array): RunningTask<Int32Array>;

  /** Runs work that must stay on the UI thread (an identity test function) later on it. */
  defer<R>(compute: () => R): RunningTask<R>;
}
