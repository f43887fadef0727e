import { seedWhenEmpty, type SeedSize } from '../seed/seed';
import { createStores } from '../store/stores';
import { openDatabase } from './open-database';

/** Creates, migrates and (when empty) seeds the database file once, before the processes that serve it start. */
export function prepareDatabase(dbPath: string, seed: SeedSize = 'full', now = new Date()): void {
  const db = openDatabase(dbPath);
  try {
    seedWhenEmpty(createStores(db, () => now.getTime()), seed, now);
  } finally {
    db.close();
  }
}
