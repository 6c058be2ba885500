/*
 * Runs the worker-backed runner on real threads, plus one scripted fake, and compares its answers
 * with the same search made on the calling thread. The thread class stands in for a browser
 * worker, so the runner sets its handlers, posts the tokens and terminates it as usual. Further
 * cases cover cancelling, falling back and a malformed answer.
 */
import { Worker as ThreadWorker } from 'worker_threads';

import { deferredDiffRunner } from './deferred_diff_runner';
import { byKey } from './item_identity';
import { MyersDiff } from './myers_diff';
import { myersSearch } from './myers_search';
import { randomLetters, seededRandom } from '../../../../testing/diff/random_lists';
import { createWebWorkerRunner, diffWorkerSource, type WorkerLike } from './web_worker_diff_runner';

/**
 * The worker program on a real thread of its own: only its source text crosses, so anything it
 * needs from outside itself is missing there, as in a browser worker made from a Blob URL.
 */
class ThreadDiffWorker implements WorkerLike {
  onmessage: WorkerLike['onmessage'] = null;
  onerror: WorkerLike['onerror'] = null;
  readonly exited: Promise<number>;
  private readonly thread: ThreadWorker;

  constructor(source: string = diffWorkerSource()) {
    // The worker program talks to a browser-style self, so this prelude maps postMessage to the
    // parent port and wraps each incoming value as { data }. It must come before the program,
    // which assigns self.onmessage as it loads.
    const browserLikeSelf = [
      "const { parentPort } = require('worker_threads');",
      'const self = { postMessage: (message, transfer) => parentPort.postMessage(message, transfer) };',
      "parentPort.on('message', (data) => self.onmessage({ data }));",
    ].join('\n');
    this.thread = new ThreadWorker(`${browserLikeSelf}\n${source}`, { eval: true });
    // The handlers are looked up per event because the runner assigns them after construction and
    // clears them on cancel.
    this.thread.on('message', (data: unknown) => this.onmessage?.({ data }));
    this.thread.on('error', () => this.onerror?.({}));
    // Subscribing here means a test that awaits the exit late still sees it.
    this.exited = new Promise((resolve) => this.thread.on('exit', resolve));
  }

  postMessage(message: unknown): void {
    this.thread.postMessage(message);
  }

  terminate(): void {
    void this.thread.terminate();
  }
}

function tokenLists(seed: number, oldLength: number, newLength: number) {
  const random = seededRandom(seed);
  const toTokens = (letters: string[]) => Int32Array.from(letters, (c) => c.charCodeAt(0));
  return [
    toTokens(randomLetters(random, oldLength, 5)),
    toTokens(randomLetters(random, newLength, 5)),
  ];
}

/**
 * Uses the same token comparison as the worker program, so the paths can match number for number.
 */
const searchHere = (oldTokens: Int32Array, newTokens: Int32Array) =>
  myersSearch(oldTokens.length, newTokens.length, (x, y) => oldTokens[x] === newTokens[y]);

describe('web worker diff runner', () => {
  it('runs the self-contained search on its own thread, with the result of a search here', async () => {
    const workers: ThreadDiffWorker[] = [];
    const runner = createWebWorkerRunner(() => {
      workers.push(new ThreadDiffWorker());
      return workers[workers.length - 1];
    }, deferredDiffRunner);
    const [oldTokens, newTokens] = tokenLists(3, 300, 280);
    const path = await runner.search(oldTokens, newTokens).result;
    expect(Array.from(path)).toEqual(Array.from(searchHere(oldTokens, newTokens)));
    // The parent port listener keeps the thread alive, so this settles only because the runner
    // terminates the worker after its answer.
    expect(await workers[0].exited).toBeDefined();
  });

  it('gives the edits of a diff at once when a large diff runs there', async () => {
    const runner = createWebWorkerRunner(() => new ThreadDiffWorker(), deferredDiffRunner);
    // 40 × 40 = 1600 exceeds the threshold of 1500, so the diff goes to the runner. Ids repeat:
    // the same letter at positions 3 and 10 gives one id but different rows.
    const random = seededRandom(11);
    const row = (letter: string, n: number) => ({ id: `${letter}${n % 7}`, n });
    const oldRows = randomLetters(random, 40, 4).map(row);
    const newRows = randomLetters(random, 40, 4).map(row);
    const identity = byKey((r: { id: string }) => r.id);
    const edits = await MyersDiff.diff(newRows, oldRows, identity, runner).result;
    expect(edits).toEqual(MyersDiff.diffNow(newRows, oldRows, identity));
  });

  it('ends the worker when cancelled; no result arrives', async () => {
    let worker: ThreadDiffWorker | null = null;
    const runner = createWebWorkerRunner(
      () => (worker = new ThreadDiffWorker()),
      deferredDiffRunner,
    );
    const [oldTokens, newTokens] = tokenLists(5, 4000, 4000);
    const task = runner.search(oldTokens, newTokens);
    const answered = jest.fn();
    // Passed for both outcomes, so a rejection would count as an answer too.
    task.result.then(answered, answered);
    await task.cancel();
    await worker!.exited;
    // A promise that never settles cannot be awaited, so a short wait gives a late answer time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).not.toHaveBeenCalled();
  });

  it('falls back to the deferred search when the worker cannot start or fails', async () => {
    const [oldTokens, newTokens] = tokenLists(9, 60, 50);
    const expected = Array.from(searchHere(oldTokens, newTokens));
    const refused = createWebWorkerRunner(() => {
      throw new Error('blocked by the content security policy');
    }, deferredDiffRunner);
    expect(Array.from(await refused.search(oldTokens, newTokens).result)).toEqual(expected);

    // This worker starts and then throws while loading, so the fallback begins from onerror, not
    // from the catch around createWorker.
    const broken = createWebWorkerRunner(
      () => new ThreadDiffWorker('throw new Error("cannot load");'),
      deferredDiffRunner,
    );
    expect(Array.from(await broken.search(oldTokens, newTokens).result)).toEqual(expected);
  });

  it('refuses an answer that is not a path', async () => {
    const talker: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage() {
        // Not an Int32Array, so the result rejects without trying the fallback.
        setTimeout(() => talker.onmessage?.({ data: 'hello' }), 0);
      },
      terminate: jest.fn(),
    };
    const runner = createWebWorkerRunner(() => talker, deferredDiffRunner);
    const [oldTokens, newTokens] = tokenLists(1, 10, 10);
    await expect(runner.search(oldTokens, newTokens).result).rejects.toThrow(
      'answered with something other than a path',
    );
    expect(talker.terminate).toHaveBeenCalled();
  });
});
