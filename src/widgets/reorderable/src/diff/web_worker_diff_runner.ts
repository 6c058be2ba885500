import type { DiffRunner } from './diff_runner';
import { isInt32Array, myersSearch } from './myers_search';
import type { RunningTask } from './running_task';

/** The part of a Web Worker this runner uses. */
export interface WorkerLike {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: { preventDefault?: () => void }) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
}

/** The job handed to a diff worker: copies of the two lists, as item tokens. */
interface _DiffArguments {
  readonly oldTokens: Int32Array;
  readonly newTokens: Int32Array;
}

/**
 * The complete program of a diff worker: the search function from its own source text and a
 * message handler. One message in, {oldTokens, newTokens}; one message out, the encoded path.
 */
export function diffWorkerSource(): string {
  return [
    "'use strict';",
    `var myersSearch = ${myersSearch.toString()};`,
    'self.onmessage = function (event) {',
    '  var oldTokens = event.data.oldTokens;',
    '  var newTokens = event.data.newTokens;',
    '  var path = myersSearch(oldTokens.length, newTokens.length, function (x, y) {',
    '    return oldTokens[x] === newTokens[y];',
    '  });',
    '  self.postMessage(path, [path.buffer]);',
    '};',
  ].join('\n');
}

/**
 * A runner that starts one worker (made by `createWorker`) per search and ends it when the search
 * completes or is cancelled. When no worker can be started, or one fails, the search runs on
 * `fallback` instead, so a result always arrives.
 */
export function createWebWorkerRunner(
  createWorker: () => WorkerLike,
  fallback: DiffRunner,
): DiffRunner {
  return Object.freeze({
    kind: 'worker' as const,
    defer: fallback.defer,
    search(oldTokens: Int32Array, newTokens: Int32Array): RunningTask<Int32Array> {
      let worker: WorkerLike;
      try {
        worker = createWorker();
      } catch {
        return fallback.search(oldTokens, newTokens);
      }
      let fallbackTask: RunningTask<Int32Array> | null = null;
      const result = new Promise<Int32Array>((resolve, reject) => {
        worker.onmessage = (event) => {
          worker.terminate();
          if (isInt32Array(event.data)) resolve(event.data);
          else reject(new Error('The diff worker answered with something other than a path'));
        };
        worker.onerror = (event) => {
          event.preventDefault?.();
          worker.terminate();
          fallbackTask = fallback.search(oldTokens, newTokens);
          fallbackTask.result.then(resolve, reject);
        };
      });
      // The token lists are structured-cloned (not transferred): the fallback may still need them.
      const job: _DiffArguments = { oldTokens, newTokens };
      worker.postMessage(job);
      return {
        result,
        cancel: async () => {
          worker.onmessage = null;
          worker.onerror = null;
          worker.terminate();
          await fallbackTask?.cancel();
        },
      };
    },
  });
}
