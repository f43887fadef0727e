/*
 * Stores crash reports in a database table and reads them back. The four statements are prepared
 * once in the constructor, so the table must exist by then. Entries go in as rows with nulls for
 * missing fields, and come out with those fields left out again.
 */
import type { Database, Statement } from 'better-sqlite3';

export type CrashKind = 'log' | 'key' | 'error';

export interface CrashEntry {
  kind: CrashKind;
  time: string;
  text: string;
  stack?: string;
  key?: string;
  value?: string;
}

export interface ReceivedEntry extends CrashEntry {
  receivedAt: number;
}

interface CrashRow {
  kind: CrashKind;
  time: string;
  text: string;
  stack: string | null;
  key: string | null;
  value: string | null;
  received_at: number;
}

/**
 * The crash reports the app posted, the newest kept (the oldest dropped past the limit). They are in the
 * database (migration 0008), so every process of the service shows what any of them took.
 */
export class CrashLog {
  private readonly insert: Statement<[CrashRow]>;
  private readonly trim: Statement<[number]>;
  private readonly newestFirst: Statement<[], CrashRow>;
  private readonly empty: Statement<[]>;

  constructor(
    private readonly db: Database,
    private readonly limit = 2000,
  ) {
    this.insert = db.prepare<[CrashRow]>(
      'INSERT INTO crash_reports (kind, time, text, stack, key, value, received_at) VALUES (@kind, @time, @text, @stack, @key, @value, @received_at)',
    );
    // Counts back from the highest id: with a limit of 2000 and a highest id of 2005, ids 1 to 5
    // go. On an empty table max(id) is null and nothing is deleted.
    this.trim = db.prepare<[number]>('DELETE FROM crash_reports WHERE id <= (SELECT max(id) FROM crash_reports) - ?');
    this.newestFirst = db.prepare<[], CrashRow>('SELECT kind, time, text, stack, key, value, received_at FROM crash_reports ORDER BY id DESC');
    this.empty = db.prepare('DELETE FROM crash_reports');
  }

  add(batch: CrashEntry[], receivedAt: number): void {
    // The whole batch and the trim commit together or not at all. Immediate takes the write lock
    // at the start, so processes writing at once take turns.
    this.db.transaction(() => {
      for (const { kind, time, text, stack, key, value } of batch) {
        this.insert.run({ kind, time, text, stack: stack ?? null, key: key ?? null, value: value ?? null, received_at: receivedAt });
      }
      this.trim.run(this.limit);
    }).immediate();
  }

  /** Newest first. */
  list(): ReceivedEntry[] {
    return this.newestFirst.all().map(({ stack, key, value, received_at, ...entry }) => ({
      ...entry,
      ...(stack === null ? {} : { stack }),
      ...(key === null ? {} : { key }),
      ...(value === null ? {} : { value }),
      receivedAt: received_at,
    }));
  }

  clear(): void {
    this.empty.run();
  }
}
