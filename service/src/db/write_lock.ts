import type { Db } from './open';

/** How long a writer waits for another process's write lock before it gives up. */
const LOCK_WAIT_MS = 5000;
/** Between two tries: far below SQLite's own waits, which grow to 100 ms. */
const RETRY_MS = 0.1;

const pause = new Int32Array(new SharedArrayBuffer(4));

const isBusy = (error: unknown) =>
  error instanceof Error && 'code' in error && (error as { code: unknown }).code === 'SQLITE_BUSY';

/**
 * Runs `write` (which begins an immediate transaction) as soon as no other process holds the
 * database's write lock. SQLite's own wait sleeps ever longer between its tries (up to 100 ms),
 * so with several processes writing, a writer could sleep long after the lock came free;
 * here the try is repeated every tenth of a millisecond instead. The process waits as it does
 * in SQLite's wait: a write transaction is a few milliseconds at most.
 */
export function whenWritable<T>(db: Db, write: () => T): T {
  const started = performance.now();
  db.pragma('busy_timeout = 0');
  try {
    for (;;) {
      try {
        return write();
      } catch (error) {
        if (!isBusy(error) || performance.now() - started > LOCK_WAIT_MS) throw error;
        Atomics.wait(pause, 0, 0, RETRY_MS);
      }
    }
  } finally {
    db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
  }
}
