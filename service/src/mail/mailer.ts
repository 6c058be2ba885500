export type MailMessage = Readonly<{ email: string; code: string; sentAt: string }>;

/**
 * Outgoing mail of this stand-in: nothing leaves the machine. Each message is kept in memory
 * (readable through the development mailbox) and, when enabled, printed to the console.
 */
export class Mailer {
  private readonly sent: MailMessage[] = [];

  /** `relay` hands each message sent here to the other processes serving the same database. */
  constructor(
    private readonly printToConsole: boolean,
    private readonly relay?: (message: MailMessage) => void,
  ) {}

  sendCode(email: string, code: string, sentAt: Date): void {
    const message: MailMessage = { email, code, sentAt: sentAt.toISOString() };
    this.sent.push(message);
    this.relay?.(message);
    if (this.printToConsole) {
      console.log(`[mail] to ${email}: kode verifikasi Qelora Anda adalah ${code}`);
    }
  }

  /** A message another process sent, so that this process's mailbox shows it too. */
  receive(message: MailMessage): void {
    this.sent.push(message);
  }

  /** Messages to one address, oldest first. */
  messagesTo(email: string): readonly MailMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.sent.filter((message) => message.email.toLowerCase() === wanted);
  }
}
