import { StatementCache } from '../db/statement-cache';
import type { Database } from 'better-sqlite3';
import { randomCode, sha256 } from '../util/secrets';

export type CodePurpose = 'email_sign_in' | 'telegram_sign_in' | 'delete_account' | 'merge_telegram' | 'club_coach' | 'workout_coach';

export interface CodeSubject {
  email?: string | null;
  tgUsername?: string | null;
  userId?: string | null;
}

export interface CodeRecord {
  email: string | null;
  tgUsername: string | null;
  userId: string | null;
}

export interface CodeShape {
  alphabet: string;
  length: number;
  ttlMs: number;
}

interface CodeRow {
  email: string | null;
  tg_username: string | null;
  user_id: string | null;
}

/** One-time codes: kept as hashes, valid until they expire or are used once. */
export class CodesStore {
  private readonly sql: StatementCache;
  private readonly insert;
  private readonly select;
  private readonly markUsed;
  private readonly revokeForEmail;
  private readonly revokeForUser;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.sql = new StatementCache(db);
    this.insert = db.prepare(
      `INSERT OR IGNORE INTO codes (purpose, scope, hash, email, tg_username, user_id, created_at, expires_at)
       VALUES (@purpose, @scope, @hash, @email, @tgUsername, @userId, @createdAt, @expiresAt)`,
    );
    this.select = db.prepare<[CodePurpose, string, string, number], CodeRow>(
      `SELECT email, tg_username, user_id FROM codes
       WHERE purpose = ? AND scope = ? AND hash = ? AND used_at IS NULL AND expires_at > ?`,
    );
    this.markUsed = db.prepare<[number, CodePurpose, string, string]>(
      'UPDATE codes SET used_at = ? WHERE purpose = ? AND scope = ? AND hash = ?',
    );
    this.revokeForEmail = db.prepare<[number, CodePurpose, string]>(
      'UPDATE codes SET used_at = ? WHERE purpose = ? AND email = ? AND used_at IS NULL',
    );
    this.revokeForUser = db.prepare<[number, CodePurpose, string, string]>(
      'UPDATE codes SET used_at = ? WHERE purpose = ? AND scope = ? AND user_id = ? AND used_at IS NULL',
    );
  }

  /** Issues a fresh code; a clash with a live code of the same scope draws again. */
  issue(purpose: CodePurpose, scope: string, shape: CodeShape, subject: CodeSubject): string {
    const createdAt = this.now();
    for (;;) {
      const code = randomCode(shape.alphabet, shape.length);
      const result = this.insert.run({
        purpose,
        scope,
        hash: sha256(code),
        email: subject.email ?? null,
        tgUsername: subject.tgUsername ?? null,
        userId: subject.userId ?? null,
        createdAt,
        expiresAt: createdAt + shape.ttlMs,
      });
      if (result.changes === 1) return code;
      this.dropDead(purpose, scope);
    }
  }

  /** The subject of a live code, without using it up. */
  peek(purpose: CodePurpose, scope: string, code: string): CodeRecord | null {
    const row = this.select.get(purpose, scope, sha256(code), this.now());
    return row ? { email: row.email, tgUsername: row.tg_username, userId: row.user_id } : null;
  }

  /** Uses a live code up and gives its subject; null for an unknown, used or expired code. */
  consume(purpose: CodePurpose, scope: string, code: string): CodeRecord | null {
    return this.db.transaction(() => {
      const record = this.peek(purpose, scope, code);
      if (record) this.markUsed.run(this.now(), purpose, scope, sha256(code));
      return record;
    })();
  }

  /** Ends the live codes of an address, so only the newest mail works. */
  revokeEmailCodes(purpose: CodePurpose, email: string): void {
    this.revokeForEmail.run(this.now(), purpose, email);
  }

  revokeUserCodes(purpose: CodePurpose, scope: string, userId: string): void {
    this.revokeForUser.run(this.now(), purpose, scope, userId);
  }

  private dropDead(purpose: CodePurpose, scope: string): void {
    this.sql
      .get<[CodePurpose, string, number]>('DELETE FROM codes WHERE purpose = ? AND scope = ? AND (used_at IS NOT NULL OR expires_at <= ?)')
      .run(purpose, scope, this.now());
  }
}
