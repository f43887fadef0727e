import type { Database } from 'better-sqlite3';

/**
 * The count of club changes and each club's latest count stay: the clubs' deletions are recorded there as
 * they go, so whoever keeps clubs in memory sees every one of them gone, and the count never goes back.
 * The rate limits and the crash log are no data of the seed: they stay too.
 */
const keptTables = new Set(['club_change_count', 'club_changes', 'attempt_windows', 'crash_reports']);

/** Empties every table, keeping the schema; a virtual table's own storage (its shadow tables) is its business. */
export function clearDatabase(db: Database): void {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type IN ('table', 'virtual') AND name NOT LIKE 'sqlite_%'")
    .all()
    .filter(({ name }) => !keptTables.has(name));
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
