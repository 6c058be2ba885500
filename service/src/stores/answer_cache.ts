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
const textBytes = (text: string) => text.length * 2;

/**
 * Answer texts per user, kept until that user's next write through the store that owns the
 * cache. A change by another connection (the command line, another process) bumps SQLite's
 * data_version, and then every entry is dropped. Past either limit the least recently used
 * entries go first.
 */
export class AnswerCache {
  private readonly texts = new Map<number, string>();
  private bytes = 0;
  private readonly versionStmt;
  private version: unknown;

  constructor(
    db: Db,
    private readonly limits: AnswerCacheLimits = DEFAULT_ANSWER_CACHE_LIMITS,
  ) {
    this.versionStmt = db.prepare('PRAGMA data_version').pluck();
    this.version = this.versionStmt.get();
  }

  get(userId: number, make: () => string): string {
    const version = this.versionStmt.get();
    if (version !== this.version) {
      this.texts.clear();
      this.bytes = 0;
      this.version = version;
    }
    const hit = this.texts.get(userId);
    if (hit !== undefined) {
      // Map order is the order of use: a hit moves to the end.
      this.texts.delete(userId);
      this.texts.set(userId, hit);
      return hit;
    }
    const made = make();
    const size = textBytes(made);
    if (size > this.limits.bytes) return made;
    while (
      this.texts.size > 0 &&
      (this.texts.size >= this.limits.entries || this.bytes + size > this.limits.bytes)
    ) {
      const [oldest] = this.texts.keys();
      this.forget(oldest);
    }
    this.texts.set(userId, made);
    this.bytes += size;
    return made;
  }

  forget(userId: number): void {
    const text = this.texts.get(userId);
    if (text === undefined) return;
    this.texts.delete(userId);
    this.bytes -= textBytes(text);
  }
}
