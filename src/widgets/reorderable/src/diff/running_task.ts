/**
 * A computation under way elsewhere: on a worker, or later on this thread. After `cancel` its
 * `result` never settles; `cancel` resolves once the work is stopped.
 */
export interface RunningTask<R> {
  readonly result: Promise<R>;
  cancel(): Promise<void>;
}

/** Runs `compute` on this thread after the work already queued (a macrotask). */
export function runDeferred<R>(compute: () => R): RunningTask<R> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const result = new Promise<R>((resolve, reject) => {
    timer = setTimeout(() => {
      timer = null;
      try {
        resolve(compute());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
  return {
    result,
    cancel: async () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
