import type { Database } from 'better-sqlite3';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  sentAt: number;
}

export interface NewMail {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
}

interface MailRow {
  id: number;
  to_address: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  sent_at: number;
}

function toMail(row: MailRow): Mail {
  return { id: row.id, to: row.to_address, subject: row.subject, text: row.text, code: row.code, link: row.link, sentAt: row.sent_at };
}

/**
 * The mails the service sends; the toolbox shows them in place of a mail server. Without the toolbox
 * (production) nobody may read them, so none are kept: a mail holds a live code or link in the clear.
 */
export class OutboxStore {
  private readonly insert;
  private readonly newest;
  private readonly newestTo;

  constructor(
    db: Database,
    private readonly now: () => number,
    private readonly keepsMail = true,
  ) {
    if (!keepsMail) db.prepare('DELETE FROM outbox').run();
    this.insert = db.prepare(
      'INSERT INTO outbox (to_address, subject, text, code, link, sent_at) VALUES (@to, @subject, @text, @code, @link, @sentAt)',
    );
    this.newest = db.prepare<[number], MailRow>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
    this.newestTo = db.prepare<[string, number], MailRow>('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?');
  }

  send(mail: NewMail): void {
    if (this.keepsMail) this.insert.run({ ...mail, sentAt: this.now() });
  }

  /** Newest first. */
  list(limit: number, to?: string): Mail[] {
    const rows = to === undefined ? this.newest.all(limit) : this.newestTo.all(to, limit);
    return rows.map(toMail);
  }
}
