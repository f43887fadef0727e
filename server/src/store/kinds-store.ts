/*
 * Lists, finds and adds kinds, whose order comes from a position that the caller supplies and the
 * reads do not return.
 */
import type { Database } from 'better-sqlite3';

export interface KindRow {
  id: string;
  title: string;
}

export class KindsStore {
  private readonly listAll;
  private readonly byId;
  private readonly insert;

  constructor(db: Database) {
    this.listAll = db.prepare<[], KindRow>('SELECT id, title FROM kinds ORDER BY position');
    this.byId = db.prepare<[string], KindRow>('SELECT id, title FROM kinds WHERE id = ?');
    this.insert = db.prepare<[string, string, number]>('INSERT INTO kinds (id, title, position) VALUES (?, ?, ?)');
  }

  list(): KindRow[] {
    return this.listAll.all();
  }

  find(id: string): KindRow | undefined {
    return this.byId.get(id);
  }

  add(id: string, title: string, position: number): void {
    // A plain INSERT, so a clash with a stored row throws instead of being skipped.
    this.insert.run(id, title, position);
  }
}
