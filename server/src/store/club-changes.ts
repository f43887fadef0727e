import type { Database, Statement } from 'better-sqlite3';

/** What changed since a count: the clubs to read again (or all of them), and the count to ask from next time. */
export interface ClubChangesSince {
  count: number;
  clubIds: string[];
  /** Nothing read before can be trusted: never read, or a count that went back. */
  all: boolean;
}

/**
 * The clubs changed since a count, from the table the database's triggers keep (migration 0007): every change
 * to a club or to what its records show moves the count, and the club's entry to it. A reader keeps the
 * count it last saw and reads again only the clubs past it. A deleted club keeps its entry.
 */
export class ClubChanges {
  private readonly countRow: Statement<[], number>;
  private readonly changedSince: Statement<[number], string>;

  constructor(private readonly db: Database) {
    this.countRow = db.prepare<[], number>('SELECT n FROM club_change_count').pluck();
    this.changedSince = db.prepare<[number], string>('SELECT club_id FROM club_changes WHERE n > ?').pluck();
  }

  /** The latest count. */
  count(): number {
    return this.countRow.get() ?? 0;
  }

  /** The clubs changed after `seen` (-1: never read); null when the count is `seen` still. */
  since(seen: number): ClubChangesSince | null {
    const count = this.count();
    if (count === seen) return null;
    // A count that went back leaves nothing to compare with: everything is new.
    if (seen < 0 || count < seen) return { count, clubIds: [], all: true };
    return { count, clubIds: this.changedSince.all(seen), all: false };
  }

  /**
   * Inside an open transaction nothing read may be kept: a rollback would take back the change and its count,
   * and the next change would reuse the count a reader already saw.
   */
  get inTransaction(): boolean {
    return this.db.inTransaction;
  }
}
