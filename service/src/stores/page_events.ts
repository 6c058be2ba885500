/*
 * Appends one row per view or click and counts both kinds for a user from a given moment on.
 */
import type { Db } from '../db/open';

export type EventKind = 'view' | 'click';

export type EventCounts = Readonly<{ views: number; clicks: number }>;

/** Views of a public page and clicks on its links. */
export class PageEventStore {
  private readonly insert;
  private readonly countSince;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO page_events (user_id, kind, created_at) VALUES (?, ?, ?)',
    );
    // Each comparison yields 1 or 0, so SUM counts the matches. With no rows SUM gives NULL, which
    // COALESCE turns into 0.
    this.countSince = db.prepare(
      `SELECT
         COALESCE(SUM(kind = 'view'), 0) AS views,
         COALESCE(SUM(kind = 'click'), 0) AS clicks
       FROM page_events WHERE user_id = ? AND created_at >= ?`,
    );
  }

  record(userId: number, kind: EventKind, now: number): void {
    this.insert.run(userId, kind, now);
  }

  counts(userId: number, since: number): EventCounts {
    return this.countSince.get(userId, since) as EventCounts;
  }
}
