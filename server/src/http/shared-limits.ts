import type { Database, Statement, Transaction } from 'better-sqlite3';
import type { AttemptWindows } from './attempt-limiter';
import type { PaceSlots, PaceState, TakenSlot } from './check-pace';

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

/** The next free slot in the database: an immediate transaction, so two processes never take the same slot. */
class SharedSlots implements PaceSlots {
  private readonly taking: Transaction<(pick: (next: number) => TakenSlot | null) => number | null>;

  constructor(db: Database) {
    const read = db.prepare<[], number>('SELECT next_slot FROM check_pace').pluck();
    const write = db.prepare<[number]>('UPDATE check_pace SET next_slot = ?');
    this.taking = db.transaction((pick: (next: number) => TakenSlot | null): number | null => {
      const taken = pick(read.get() ?? 0);
      if (taken === null) return null;
      write.run(taken.next);
      return taken.slot;
    });
  }

  take(pick: (next: number) => TakenSlot | null): number | null {
    return this.taking.immediate(pick);
  }
}

/** The code-check pacing's failures and slots, shared through the database. */
export function sharedPaceState(db: Database): PaceState {
  return { failures: new SharedWindows(db, 'code-check-failures'), slots: new SharedSlots(db) };
}
