import { readdirSync, readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';

const migrationsDir = new URL('./migrations/', import.meta.url);

interface Migration {
  version: number;
  sql: string;
}

function listMigrations(): Migration[] {
  // The fixed four digits make text order the same as number order; `0008-x.sql` becomes version
  // 8.
  return readdirSync(migrationsDir)
    .filter((name) => /^\d{4}-[a-z0-9-]+\.sql$/.test(name))
    .sort()
    .map((name) => ({ version: Number(name.slice(0, 4)), sql: readFileSync(new URL(name, migrationsDir), 'utf8') }));
}

/**
 * Applies the plain SQL migrations newer than the database's user_version, each in its own immediate
 * transaction that reads the version again, so two processes opening the file at once apply each one once.
 */
export function migrate(db: Database): void {
  const version = (): number => Number(db.pragma('user_version', { simple: true }));
  for (const migration of listMigrations()) {
    if (migration.version <= version()) continue;
    db.transaction(() => {
      if (migration.version <= version()) return;
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
}
