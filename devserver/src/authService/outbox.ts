// The stand-in's "mail": every code goes to this in-memory outbox, which
// GET /dev/outbox shows. The console only says that a mail went out: a code
// is a credential and stays out of logs.

export interface OutboxMail {
  to: string;
  code: string;
  sentAt: string;
}

const KEEP = 200;

export class Outbox {
  private readonly mails: OutboxMail[] = [];

  constructor(private readonly quiet: boolean) {}

  send(to: string, code: string): void {
    const mail = { to, code, sentAt: new Date().toISOString() };
    this.mails.push(mail);
    if (this.mails.length > KEEP) this.mails.splice(0, this.mails.length - KEEP);
    if (!this.quiet) console.log(`[auth] verification code mailed to ${to} (read it at /dev/outbox)`);
  }

  /** Oldest first, newest last. */
  list(): OutboxMail[] {
    return this.mails.map((m) => ({ ...m }));
  }
}
