export type MailMessage = Readonly<{ email: string; code: string; sentAt: string }>;

export type MailerOptions = Readonly<{
  /**
   * Development mode: keep each message for the development mailbox, relay it to the other
   * processes and (with `print`) print it. Otherwise a code is never shown anywhere.
   */
  development: boolean;
  /** Print each message to the console (development mode only). */
  print: boolean;
  /** Hands each message sent here to the other processes serving the same database. */
  relay?: (message: MailMessage) => void;
}>;

/** A code is long dead after this; its message leaves the mailbox then. */
export const MAILBOX_KEEP_MS = 60 * 60 * 1000;
/** The most messages the mailbox holds; the oldest go first. */
export const MAILBOX_MAX_MESSAGES = 10_000;

/**
 * Outgoing mail of this stand-in: nothing leaves the machine. In development mode each message
 * is kept in memory for a while (readable through the development mailbox) and, when enabled,
 * printed to the console; in production mode nothing is kept or printed.
 */
export class Mailer {
  private sent: MailMessage[] = [];

  constructor(private readonly options: MailerOptions) {}

  sendCode(email: string, code: string, sentAt: Date): void {
    if (!this.options.development) return;
    const message: MailMessage = { email, code, sentAt: sentAt.toISOString() };
    this.keep(message);
    this.options.relay?.(message);
    if (this.options.print) {
      console.log(`[mail] to ${email}: kode verifikasi Qelora Anda adalah ${code}`);
    }
  }

  /** A message another process sent, so that this process's mailbox shows it too. */
  receive(message: MailMessage): void {
    if (this.options.development) this.keep(message);
  }

  /** Messages to one address, oldest first. */
  messagesTo(email: string): readonly MailMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.sent.filter((message) => message.email.toLowerCase() === wanted);
  }

  private keep(message: MailMessage): void {
    const oldestKept = Date.parse(message.sentAt) - MAILBOX_KEEP_MS;
    if (this.sent.length > 0 && Date.parse(this.sent[0].sentAt) <= oldestKept) {
      this.sent = this.sent.filter((earlier) => Date.parse(earlier.sentAt) > oldestKept);
    }
    if (this.sent.length >= MAILBOX_MAX_MESSAGES) this.sent.splice(0, 1);
    this.sent.push(message);
  }
}
