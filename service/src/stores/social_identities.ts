/*
 * Looks up and records which user a provider account belongs to, and keeps sign-up tickets for
 * identities that still need an account. A ticket is issued, read back by its secret and then
 * deleted in separate calls. The table holds only the hash of a ticket, so every ticket method
 * hashes its argument first.
 */
import type { Db } from '../db/open';
import { hashSecret, newSecret } from '../security/tokens';
import type { SocialIdentity, SocialProvider } from '../social/verifier';

const TICKET_LIFETIME_MS = 30 * 60 * 1000;

export type SignupTicket = Readonly<{
  provider: SocialProvider;
  subject: string;
  email: string;
  name: string;
}>;

/**
 * Links between provider accounts and ours, and the short-lived tickets that carry a verified
 * provider identity from the sign-in answer to the sign-up request.
 */
export class SocialIdentityStore {
  private readonly findLink;
  private readonly insertLink;
  private readonly insertTicket;
  private readonly findTicket;
  private readonly deleteTicket;

  constructor(db: Db) {
    this.findLink = db.prepare(
      'SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?',
    );
    // A link that breaks a unique constraint is skipped without an error, so the existing row
    // stays as it was.
    this.insertLink = db.prepare(
      'INSERT OR IGNORE INTO social_identities (provider, subject, user_id) VALUES (?, ?, ?)',
    );
    this.insertTicket = db.prepare(
      `INSERT INTO signup_tickets (ticket_hash, provider, subject, email, name, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The end is exclusive: a ticket issued at 0 is still found at 1,799,999 ms and no longer at
    // 1,800,000.
    this.findTicket = db.prepare(
      `SELECT provider, subject, email, name FROM signup_tickets
       WHERE ticket_hash = ? AND expires_at > ?`,
    );
    this.deleteTicket = db.prepare('DELETE FROM signup_tickets WHERE ticket_hash = ?');
  }

  userOf(provider: SocialProvider, subject: string): number | undefined {
    const row = this.findLink.get(provider, subject) as { user_id: number } | undefined;
    return row?.user_id;
  }

  link(provider: SocialProvider, subject: string, userId: number): void {
    this.insertLink.run(provider, subject, userId);
  }

  issueTicket(identity: SocialIdentity, now: number): string {
    const ticket = newSecret();
    this.insertTicket.run(
      hashSecret(ticket),
      identity.provider,
      identity.subject,
      identity.email,
      identity.name,
      now + TICKET_LIFETIME_MS,
    );
    return ticket;
  }

  /**
   * Reading does not use the ticket up; it can be read again until useTicket deletes it or it
   * expires.
   */
  ticket(ticket: string, now: number): SignupTicket | undefined {
    return this.findTicket.get(hashSecret(ticket), now) as SignupTicket | undefined;
  }

  useTicket(ticket: string): void {
    this.deleteTicket.run(hashSecret(ticket));
  }
}
