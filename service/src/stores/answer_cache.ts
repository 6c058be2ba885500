import type { Db } from '../db/open';

const MAX_ENTRIES = 10_000;

/**
 * Answers per user, kept until that user's next write through the store that owns the
 * cache. A change by another connection (the command line, another process) bumps SQLite's
 * data_version, and then every entry is dropped.
 */
export class AnswerCache<T> {
  private readonly texts = new Map<number, T>();
  private readonly versionStmt;
  private version: unknown;

  constructor(db: Db) {
    this.versionStmt = db.prepare('PRAGMA data_version').pluck();
    this.version = this.versionStmt.get();
  }

  get(userId: number, make: () => T): T {
    const version = this.versionStmt.get();
    if (version !== this.version) {
      this.texts.clear();
      this.version = version;
    }
    const hit = this.texts.get(userId);
    if (hit !== undefined) return hit;
    const made = make();
    if (this.texts.size >= MAX_ENTRIES) this.texts.clear();
    this.texts.set(userId, made);
    return made;
  }

  forget(userId: number): void {
    this.texts.delete(userId);
  }
}
