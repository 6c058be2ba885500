export type MailMessage = Readonly<{ email: string; code: string; sentAt: string }>;

/**
 * Outgoing mail of this stand-in: nothing leaves the machine. Each message is kept in memory
 * (readable through the development mailbox) and, when enabled, printed to the console.
 */
export class Mailer {
  private readonly sent: MailMessage[] = [];

  constructor(private readonly printToConsole: boolean) {}

  sendCode(email: string, code: string, sentAt: Date): void {
    const message: MailMessage = { email, code, sentAt: sentAt.toISOString() };
    this.sent.push(message);
    if (this.printToConsole) {
      console.log(`[mail] to ${email}: kode verifikasi Qelora Anda adalah ${code}`);
    }
  }

  /** Messages to one address, oldest first. */
  messagesTo(email: string): readonly MailMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.sent.filter((message) => message.email.toLowerCase() === wanted);
  }
}
