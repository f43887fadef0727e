/*
 * Hands out bearer tokens and resolves them to user ids, with the hash as the only link between
 * the two: issuing stores it, and a lookup hashes the given text again to find the row.
 */
import type { Database } from 'better-sqlite3';
import { newToken, sha256 } from '../util/secrets';

export class TokensStore {
  private readonly insert;
  private readonly select;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[string, string, number]>('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
    this.select = db.prepare<[string], { user_id: string }>('SELECT user_id FROM tokens WHERE hash = ?');
  }

  /** A new bearer token for the user; only its hash is kept. */
  issue(userId: string): string {
    const token = newToken();
    this.insert.run(sha256(token), userId, this.now());
    return token;
  }

  /**
   * Gives null for a token whose hash has no row.
   */
  userIdOf(token: string): string | null {
    return this.select.get(sha256(token))?.user_id ?? null;
  }
}
