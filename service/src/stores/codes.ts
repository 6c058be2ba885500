import type { Db } from '../db/open';
import { hashSecret, newCode } from '../security/tokens';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_RESEND_MS = 30 * 1000;
export const CODE_MAX_TRIES = 5;
/**
 * An expired code is kept this long, so that a late try still hears that the code expired
 * rather than that there is none; then it goes.
 */
export const EXPIRED_CODE_KEPT_MS = 24 * 60 * 60 * 1000;

type CodeRow = Readonly<{
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}>;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'exhausted' | 'wrong';

/** Six-digit e-mail codes: one live code per address, 10 minutes, 5 tries. */
export class CodeStore {
  private readonly latest;
  private readonly retireAll;
  private readonly insert;
  private readonly countTry;
  private readonly consumeStmt;
  private readonly pruneStmt;

  constructor(db: Db) {
    this.latest = db.prepare(
      `SELECT id, code_hash, created_at, expires_at, attempts FROM verification_codes
       WHERE email = ? AND consumed_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
    );
    this.retireAll = db.prepare(
      'UPDATE verification_codes SET consumed_at = ? WHERE email = ? AND consumed_at IS NULL',
    );
    this.insert = db.prepare(
      `INSERT INTO verification_codes (email, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.countTry = db.prepare(
      'UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?',
    );
    this.consumeStmt = db.prepare('UPDATE verification_codes SET consumed_at = ? WHERE id = ?');
    this.pruneStmt = db.prepare(
      'DELETE FROM verification_codes WHERE consumed_at IS NOT NULL OR expires_at <= ?',
    );
  }

  /** Seconds to wait before a new code may be sent to the address; 0 when allowed now. */
  secondsUntilResend(email: string, now: number): number {
    const row = this.latest.get(normal(email)) as CodeRow | undefined;
    if (!row) return 0;
    const left = row.created_at + CODE_RESEND_MS - now;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Replaces any earlier code of the address with a new one and returns it. */
  issue(email: string, now: number): string {
    const code = newCode();
    this.retireAll.run(now, normal(email));
    this.prune(now);
    this.insert.run(normal(email), hashSecret(code), now, now + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks a code; a wrong guess uses up one of the tries. The code stays usable. */
  check(email: string, code: string, now: number): CodeCheck {
    const row = this.latest.get(normal(email)) as CodeRow | undefined;
    if (!row) return 'missing';
    if (row.expires_at <= now) return 'expired';
    if (row.attempts >= CODE_MAX_TRIES) return 'exhausted';
    if (hashSecret(code.trim()) !== row.code_hash) {
      this.countTry.run(row.id);
      return 'wrong';
    }
    return 'ok';
  }

  /** Checks the code and, when right, uses it up so it cannot serve a second change. */
  consume(email: string, code: string, now: number): CodeCheck {
    const result = this.check(email, code, now);
    if (result === 'ok') {
      const row = this.latest.get(normal(email)) as CodeRow;
      this.consumeStmt.run(now, row.id);
      this.prune(now);
    }
    return result;
  }

  /** Drops the codes that can serve nothing any more: used, replaced, long expired. */
  private prune(now: number): void {
    this.pruneStmt.run(now - EXPIRED_CODE_KEPT_MS);
  }
}

function normal(email: string): string {
  return email.trim().toLowerCase();
}
