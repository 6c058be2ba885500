import type { Db } from '../db/open';
import { hashSecret, newSecret } from '../security/tokens';

/** Access tokens: random secrets handed out once; only their hashes are kept. */
export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly revokeOthers;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.lookup = db.prepare(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    );
    this.revokeOthers = db.prepare(
      `UPDATE sessions SET revoked_at = ?
       WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL`,
    );
  }

  issue(userId: number, now: number): string {
    const token = newSecret();
    this.insert.run(hashSecret(token), userId, now);
    return token;
  }

  /** The user id of a live token, or undefined for an unknown or revoked one. */
  userOf(token: string): number | undefined {
    const row = this.lookup.get(hashSecret(token)) as { user_id: number } | undefined;
    return row?.user_id;
  }

  /** Revokes every token of the user except `keep` (the caller's own, when it has one). */
  revokeAllBut(userId: number, keep: string | undefined, now: number): void {
    this.revokeOthers.run(now, userId, keep ? hashSecret(keep) : '');
  }
}
