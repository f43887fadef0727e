/*
 * Keeps prepared statements in a map keyed by the exact SQL text. Nothing is evicted, so values
 * should be bound, not written into the text.
 */
import type { Database, Statement } from 'better-sqlite3';

/** Prepares each SQL text once per connection. */
export class StatementCache {
  private readonly statements = new Map<string, Statement<unknown[], unknown>>();

  constructor(private readonly db: Database) {}

  get<P extends unknown[] | {} = unknown[], R = unknown>(sql: string): Statement<P, R> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql) as Statement<unknown[], unknown>;
      this.statements.set(sql, statement);
    }
    // The parameter and row types are the caller's claim; nothing checks them against the SQL.
    return statement as unknown as Statement<P, R>;
  }
}
