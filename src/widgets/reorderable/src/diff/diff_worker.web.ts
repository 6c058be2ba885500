import { deferredDiffRunner } from './deferred_diff_runner';
import type { DiffRunner } from './diff_runner';
import { createWebWorkerRunner, diffWorkerSource, type WorkerLike } from './web_worker_diff_runner';

let workerUrl: string | null = null;

/** A worker from a Blob URL of the self-contained worker program, made once and kept. */
function createDiffWorker(): WorkerLike {
  if (workerUrl === null) {
    workerUrl = URL.createObjectURL(new Blob([diffWorkerSource()], { type: 'text/javascript' }));
  }
  return new Worker(workerUrl) as unknown as WorkerLike;
}

const workersAvailable =
  typeof Worker === 'function' &&
  typeof Blob === 'function' &&
  typeof URL !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

/** In the browser, large diffs run in a Web Worker; elsewhere (static rendering) deferred. */
export const platformDiffRunner: DiffRunner = workersAvailable
  ? createWebWorkerRunner(createDiffWorker, deferredDiffRunner)
  : deferredDiffRunner;
