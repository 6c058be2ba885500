import type { Db } from '../db/open';
import { hashSecret, newSecret } from '../security/tokens';

/** A session unused this long has ended; the next request with it answers 401. */
export const DEFAULT_SESSION_IDLE_MS = 60 * 24 * 60 * 60 * 1000;
/** The last use is written at most this often, so that reads stay reads. */
const TOUCH_INTERVAL_MS = 60 * 1000;

type SessionRow = Readonly<{ user_id: number; last_used_at: number }>;

/**
 * Access tokens: random secrets handed out once; only their hashes are kept. Each use moves
 * the end of the session forward (a sliding lifetime).
 */
export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly touch;
  private readonly revokeOthers;
  private readonly liveOf;

  constructor(
    db: Db,
    private readonly idleMs: number = DEFAULT_SESSION_IDLE_MS,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    );
    this.touch = db.prepare(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?',
    );
    this.liveOf = db.prepare(
      'SELECT token_hash FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND last_used_at > ?',
    );
    this.revokeOthers = db.prepare(
      `UPDATE sessions SET revoked_at = ?
       WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL`,
    );
  }

  issue(userId: number, now: number): string {
    const token = newSecret();
    this.insert.run(hashSecret(token), userId, now, now);
    return token;
  }

  /**
   * The user id of a live token, or undefined for an unknown, revoked or expired one. A live
   * token counts as used now.
   */
  userOf(token: string, now: number): number | undefined {
    const hash = hashSecret(token);
    const row = this.lookup.get(hash) as SessionRow | undefined;
    if (!row || now - row.last_used_at >= this.idleMs) return undefined;
    if (now - row.last_used_at >= TOUCH_INTERVAL_MS) this.touch.run(now, hash, now);
    return row.user_id;
  }

  /** The hashes of the user's live tokens (for proofs made from a token, never the token). */
  liveTokenHashes(userId: number, now: number): readonly string[] {
    return (this.liveOf.all(userId, now - this.idleMs) as { token_hash: string }[]).map(
      (row) => row.token_hash,
    );
  }

  /** Revokes every token of the user except `keep` (the caller's own, when it has one). */
  revokeAllBut(userId: number, keep: string | undefined, now: number): void {
    this.revokeOthers.run(now, userId, keep ? hashSecret(keep) : '');
  }
}
