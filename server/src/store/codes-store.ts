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

/** One-time codes: kept as hashes, valid until they expire or are used once; only live ones are kept. */
export class CodesStore {
  private readonly insert;
  private readonly select;
  private readonly take;
  private readonly purge;
  private readonly revokeForEmail;
  private readonly revokeForUser;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      `INSERT OR IGNORE INTO codes (purpose, scope, hash, email, tg_username, user_id, created_at, expires_at)
       VALUES (@purpose, @scope, @hash, @email, @tgUsername, @userId, @createdAt, @expiresAt)`,
    );
    this.select = db.prepare<[CodePurpose, string, string, number], CodeRow>(
      'SELECT email, tg_username, user_id FROM codes WHERE purpose = ? AND scope = ? AND hash = ? AND expires_at > ?',
    );
    this.take = db.prepare<[CodePurpose, string, string, number], CodeRow>(
      'DELETE FROM codes WHERE purpose = ? AND scope = ? AND hash = ? AND expires_at > ? RETURNING email, tg_username, user_id',
    );
    this.purge = db.prepare<[number]>('DELETE FROM codes WHERE expires_at <= ?');
    this.revokeForEmail = db.prepare<[CodePurpose, string]>('DELETE FROM codes WHERE purpose = ? AND email = ?');
    this.revokeForUser = db.prepare<[CodePurpose, string, string]>('DELETE FROM codes WHERE purpose = ? AND scope = ? AND user_id = ?');
  }

  /** Issues a fresh code (and drops the expired ones); a clash with a live code of the same scope draws again. */
  issue(purpose: CodePurpose, scope: string, shape: CodeShape, subject: CodeSubject): string {
    const createdAt = this.now();
    this.purge.run(createdAt);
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
    }
  }

  /** The subject of a live code, without using it up. */
  peek(purpose: CodePurpose, scope: string, code: string): CodeRecord | null {
    const row = this.select.get(purpose, scope, sha256(code), this.now());
    return row ? recordOf(row) : null;
  }

  /** Uses a live code up and gives its subject; null for an unknown, used or expired code. */
  consume(purpose: CodePurpose, scope: string, code: string): CodeRecord | null {
    const row = this.take.get(purpose, scope, sha256(code), this.now());
    return row ? recordOf(row) : null;
  }

  /** Ends the live codes of an address, so only the newest mail works. */
  revokeEmailCodes(purpose: CodePurpose, email: string): void {
    this.revokeForEmail.run(purpose, email);
  }

  revokeUserCodes(purpose: CodePurpose, scope: string, userId: string): void {
    this.revokeForUser.run(purpose, scope, userId);
  }
}

function recordOf(row: CodeRow): CodeRecord {
  return { email: row.email, tgUsername: row.tg_username, userId: row.user_id };
}
