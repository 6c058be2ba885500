import type { Db } from '../db/open';

export type AttemptLimit = Readonly<{
  /** Attempts allowed per key within the window. */
  attempts: number;
  windowMs: number;
}>;

/**
 * Counts attempts per key (an account, a client address) of one scope in a sliding window:
 * failed sign-ins, wrong codes, contact forms sent. The counts live in the database, so that every process serving it shares them and
 * a restart does not wipe them. An attempt is counted when it starts, so that parallel
 * guesses cannot slip past the limit while a password hash is being checked, and taken back
 * when it succeeds. Callers that check and count in one step run both in one transaction.
 */
export class AttemptLimiter {
  private readonly nthRecent;
  private readonly insert;
  private readonly pruneStmt;
  private readonly deleteOne;
  private readonly deleteKey;

  constructor(
    db: Db,
    private readonly scope: string,
    private readonly limit: AttemptLimit,
  ) {
    this.nthRecent = db
      .prepare(
        `SELECT at FROM limited_attempts WHERE scope = ? AND key = ? AND at > ?
         ORDER BY at DESC LIMIT 1 OFFSET ?`,
      )
      .pluck();
    this.insert = db.prepare('INSERT INTO limited_attempts (scope, key, at) VALUES (?, ?, ?)');
    this.pruneStmt = db.prepare('DELETE FROM limited_attempts WHERE scope = ? AND at <= ?');
    this.deleteOne = db.prepare('DELETE FROM limited_attempts WHERE id = ?');
    this.deleteKey = db.prepare('DELETE FROM limited_attempts WHERE scope = ? AND key = ?');
  }

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const windowStart = now - this.limit.windowMs;
    const oldestCounted = this.nthRecent.get(this.scope, key, windowStart, this.limit.attempts - 1);
    return typeof oldestCounted === 'number' ? oldestCounted + this.limit.windowMs - now : 0;
  }

  /** Counts an attempt; answers its id, for `succeeded`. */
  attempt(key: string, now: number): number {
    this.pruneStmt.run(this.scope, now - this.limit.windowMs);
    return Number(this.insert.run(this.scope, key, now).lastInsertRowid);
  }

  /** Takes back one attempt that turned out right. */
  succeeded(id: number): void {
    this.deleteOne.run(id);
  }

  /** Forgets every failure of the key (an account after a right password). */
  forget(key: string): void {
    this.deleteKey.run(this.scope, key);
  }
}
