import type { Db } from '../db/open';

export type AnswerCacheLimits = Readonly<{ entries: number; bytes: number }>;

/**
 * Ten thousand users' lists, and no more memory than a few large accounts could fill: a list
 * is at most about a megabyte of text, so the bytes bound the cache long before the entries
 * do when the lists are large.
 */
export const DEFAULT_ANSWER_CACHE_LIMITS: AnswerCacheLimits = {
  entries: 10_000,
  bytes: 64 * 1024 * 1024,
};

/** What a text holds in memory: V8 keeps it in one or two bytes a character. */
export const textBytes = (text: string) => text.length * 2;

/**
 * Answers per user, kept until that user's next write through the store that owns the
 * cache. A change by another connection (the command line, another process) bumps SQLite's
 * data_version, and then every entry is dropped. Past either limit the least recently used
 * entries go first.
 */
export class AnswerCache<T> {
  private readonly answers = new Map<number, T>();
  private bytes = 0;
  private readonly versionStmt;
  private version: unknown;

  constructor(
    db: Db,
    /** The memory an answer holds, in bytes. */
    private readonly sizeOf: (answer: T) => number,
    private readonly limits: AnswerCacheLimits = DEFAULT_ANSWER_CACHE_LIMITS,
  ) {
    this.versionStmt = db.prepare('PRAGMA data_version').pluck();
    this.version = this.versionStmt.get();
  }

  get(userId: number, make: () => T): T {
    const version = this.versionStmt.get();
    if (version !== this.version) {
      this.answers.clear();
      this.bytes = 0;
      this.version = version;
    }
    const hit = this.answers.get(userId);
    if (hit !== undefined) {
      // Map order is the order of use: a hit moves to the end.
      this.answers.delete(userId);
      this.answers.set(userId, hit);
      return hit;
    }
    const made = make();
    const size = this.sizeOf(made);
    if (size > this.limits.bytes) return made;
    while (
      this.answers.size > 0 &&
      (this.answers.size >= this.limits.entries || this.bytes + size > this.limits.bytes)
    ) {
      const [oldest] = this.answers.keys();
      this.forget(oldest);
    }
    this.answers.set(userId, made);
    this.bytes += size;
    return made;
  }

  forget(userId: number): void {
    const answer = this.answers.get(userId);
    if (answer === undefined) return;
    this.answers.delete(userId);
    this.bytes -= this.sizeOf(answer);
  }
}
