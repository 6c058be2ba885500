import type { Db } from '../db/open';
import { newRandomId } from '../security/tokens';

export type ActivityRow = Readonly<{
  id: number;
  owner_id: number;
  visitor_id: number | null;
  label: string;
  full_name: string | null;
  email: string | null;
  phone_number: string | null;
  created_at: number;
}>;

export type NewActivity = Readonly<{
  ownerId: number;
  visitorId: number | null;
  label: string;
  fullName: string | null;
  email: string | null;
  phoneNumber: string | null;
  now: number;
}>;

/**
 * Visitors of a page. Entry ids are random (below 2^53), not a counter: the contact-card
 * download is addressed by id alone, without a token, so ids must not be guessable.
 */
export class ActivityStore {
  private readonly insert;
  private readonly pageNewest;
  private readonly pageOldest;
  private readonly one;
  private readonly recentVisit;
  private readonly addVisitOnce;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO activities (id, owner_id, visitor_id, label, full_name, email, phone_number, created_at)
       VALUES (@id, @ownerId, @visitorId, @label, @fullName, @email, @phoneNumber, @now)`,
    );
    this.pageNewest = db.prepare(
      `SELECT * FROM activities WHERE owner_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.pageOldest = db.prepare(
      `SELECT * FROM activities WHERE owner_id = ?
       ORDER BY created_at ASC, id ASC LIMIT ? OFFSET ?`,
    );
    this.one = db.prepare('SELECT * FROM activities WHERE id = ?');
    this.recentVisit = db
      .prepare(
        `SELECT 1 FROM activities
         WHERE owner_id = ? AND visitor_id = ? AND label = ? AND created_at > ? LIMIT 1`,
      )
      .pluck();
    const addVisit = db.transaction((visit: NewActivity, spacingMs: number): boolean => {
      const since = visit.now - spacingMs;
      if (this.recentVisit.get(visit.ownerId, visit.visitorId, visit.label, since)) return false;
      this.add(visit);
      return true;
    });
    // The write lock up front: two processes must not both find no recent visit.
    this.addVisitOnce = (visit: NewActivity, spacingMs: number) =>
      addVisit.immediate(visit, spacingMs);
  }

  /**
   * Adds a visit unless the same visitor's visit to the same page was stored within
   * `spacingMs`; answers whether it was stored.
   */
  addVisit(visit: NewActivity, spacingMs: number): boolean {
    return this.addVisitOnce(visit, spacingMs);
  }

  add(activity: NewActivity): number {
    // Draws ids until one is free. A clash is very unlikely among nearly 2^53 values, but the
    // insert needs an unused id.
    for (;;) {
      const id = newRandomId();
      if (this.find(id)) continue;
      this.insert.run({ ...activity, id });
      return id;
    }
  }

  page(ownerId: number, page: number, limit: number, newestFirst: boolean): readonly ActivityRow[] {
    const statement = newestFirst ? this.pageNewest : this.pageOldest;
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
    return statement.all(ownerId, limit, (page - 1) * limit) as ActivityRow[];
  }

  find(id: number): ActivityRow | undefined {
    return this.one.get(id) as ActivityRow | undefined;
  }
}
