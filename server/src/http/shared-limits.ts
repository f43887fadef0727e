import type { Database, Statement, Transaction } from 'better-sqlite3';
import type { AttemptWindows } from './attempt-limiter';

/** A limiter's windows in the database (migration 0008), counted alike by every process of the service. */
export class SharedWindows implements AttemptWindows {
  private readonly read: Statement<[string, string, number], number>;
  private readonly counted: Transaction<(key: string, now: number, windowMs: number) => void>;

  constructor(
    db: Database,
    private readonly limiter: string,
  ) {
    this.read = db.prepare<[string, string, number], number>('SELECT attempts FROM attempt_windows WHERE limiter = ? AND key = ? AND reset_at > ?').pluck();
    const purge = db.prepare<[number]>('DELETE FROM attempt_windows WHERE reset_at <= ?');
    const bump = db.prepare<[string, string, number]>(
      `INSERT INTO attempt_windows (limiter, key, attempts, reset_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (limiter, key) DO UPDATE SET attempts = attempts + 1`,
    );
    // Closed windows go first, so the one left for the key is open, and the table keeps only open ones.
    this.counted = db.transaction((key: string, now: number, windowMs: number) => {
      purge.run(now);
      bump.run(this.limiter, key, now + windowMs);
    });
  }

  attempts(key: string, now: number): number {
    return this.read.get(this.limiter, key, now) ?? 0;
  }

  add(key: string, now: number, windowMs: number): void {
    this.counted.immediate(key, now, windowMs);
  }
}
