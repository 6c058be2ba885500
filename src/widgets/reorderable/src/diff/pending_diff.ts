import type { DiffOf } from './diff_model';
import type { RunningTask } from './running_task';

/**
 * A difference computation whose edits arrive later. `result` resolves with the edits, or with
 * null once the computation was cancelled before its edits were delivered; it rejects when the
 * computation failed. `cancel` resolves when the work has stopped; after completion it does
 * nothing.
 */
export interface PendingDiff<T> {
  readonly result: Promise<readonly DiffOf<T>[] | null>;
  cancel(): Promise<void>;
}

/** A computation that already has its edits (or its failure). */
export function settledDiff<T>(compute: () => readonly DiffOf<T>[]): PendingDiff<T> {
  let result: Promise<readonly DiffOf<T>[] | null>;
  try {
    result = Promise.resolve(compute());
  } catch (error) {
    result = Promise.reject(error);
  }
  return { result, cancel: async () => {} };
}

/** The edits that `finish` makes from the task's value, unless cancelled first. */
export function pendingDiff<R, T>(
  task: RunningTask<R>,
  finish: (value: R) => readonly DiffOf<T>[],
): PendingDiff<T> {
  let done = false;
  let resolveCancelled: () => void = () => {};
  const result = new Promise<readonly DiffOf<T>[] | null>((resolve, reject) => {
    resolveCancelled = () => resolve(null);
    task.result.then(
      (value) => {
        if (done) return;
        done = true;
        try {
          resolve(finish(value));
        } catch (error) {
          reject(error);
        }
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        reject(error);
      },
    );
  });
  return {
    result,
    cancel: async () => {
      if (done) return;
      done = true;
      resolveCancelled();
      await task.cancel();
    },
  };
}
