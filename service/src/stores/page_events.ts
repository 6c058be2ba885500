import type { Db } from '../db/open';
import { logTaskFailure } from '../http/server_log';

export type EventKind = 'view' | 'click';

export type EventCounts = Readonly<{ views: number; clicks: number }>;

/** How long views and clicks wait in memory before they are written together. */
export const EVENT_BATCH_MS = 50;

type PendingEvent = readonly [userId: number, kind: EventKind, at: number];

/**
 * Views of a public page and clicks on its links. They are counted in memory and written in
 * one transaction per short interval, so that thousands of visitors a second cost a few
 * writes, not one each, and keep the write lock free for the owners' own changes. A process
 * killed outright loses at most the counts of its last interval; every orderly stop writes
 * them (`flush`), and every count read here writes them first.
 */
export class PageEventStore {
  private readonly countSince;
  private readonly writeBatch;
  private pending: PendingEvent[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly batchMs = EVENT_BATCH_MS,
  ) {
    // A page whose account went in the meantime (a reset) has nothing left to count on.
    const insert = db.prepare(
      `INSERT INTO page_events (user_id, kind, created_at)
       SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM users WHERE id = ?)`,
    );
    this.writeBatch = db.transaction((events: readonly PendingEvent[]) => {
      for (const [userId, kind, at] of events) insert.run(userId, kind, at, userId);
    });
    this.countSince = db.prepare(
      `SELECT
         COALESCE(SUM(kind = 'view'), 0) AS views,
         COALESCE(SUM(kind = 'click'), 0) AS clicks
       FROM page_events WHERE user_id = ? AND created_at >= ?`,
    );
  }

  record(userId: number, kind: EventKind, now: number): void {
    this.pending.push([userId, kind, now]);
    if (this.timer === undefined) {
      // Never the reason a process stays up: every way of stopping flushes.
      this.timer = setTimeout(() => this.flush(), this.batchMs).unref();
    }
  }

  /** Writes the views and clicks counted so far. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0 || !this.db.open) return;
    const events = this.pending;
    this.pending = [];
    try {
      this.writeBatch.immediate(events);
    } catch (error) {
      logTaskFailure('writing views and clicks', error);
    }
  }

  counts(userId: number, since: number): EventCounts {
    this.flush();
    return this.countSince.get(userId, since) as EventCounts;
  }
}
