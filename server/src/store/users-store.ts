/*
 * Stores user accounts in SQLite and finds them by id, email or Telegram username. The lookups
 * share one column list, so each gives the same row shape, and creating a user ends with such a
 * lookup. Deleting an account is the one operation with several steps: it also clears away
 * uploaded images that are no longer shown.
 */
import { StatementCache } from '../db/statement-cache';
import type { Database } from 'better-sqlite3';
import { newId } from '../util/secrets';

export type Provider = 'email' | 'telegram';

/**
 * Email and Telegram username may each be null. `seeded` is 0 or 1, as SQLite has no boolean type.
 */
export interface UserRow {
  id: string;
  email: string | null;
  name: string | null;
  tg_username: string | null;
  provider: Provider;
  photo_id: string | null;
  seeded: number;
}

export interface NewUser {
  id?: string;
  email: string | null;
  name: string | null;
  tgUsername: string | null;
  provider: Provider;
  photoId?: string | null;
  seeded?: boolean;
}

/**
 * Must cover every field of UserRow, since the rows are returned without mapping.
 */
const columns = 'id, email, name, tg_username, provider, photo_id, seeded';

export class UsersStore {
  private readonly sql: StatementCache;
  private readonly byId;
  private readonly byEmail;
  private readonly byTelegram;
  private readonly insert;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.sql = new StatementCache(db);
    this.byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    this.byEmail = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE email = ?`);
    this.byTelegram = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE tg_username = ?`);
    this.insert = db.prepare(
      `INSERT INTO users (id, email, name, tg_username, provider, photo_id, seeded, created_at)
       VALUES (@id, @email, @name, @tgUsername, @provider, @photoId, @seeded, @createdAt)`,
    );
  }

  find(id: string): UserRow | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  findByTelegram(username: string): UserRow | undefined {
    return this.byTelegram.get(username);
  }

  /**
   * Missing optional values become null or 0 before binding, because better-sqlite3 accepts
   * neither undefined nor booleans as values.
   */
  create(user: NewUser): UserRow {
    const id = user.id ?? newId();
    this.insert.run({
      id,
      email: user.email,
      name: user.name,
      tgUsername: user.tgUsername,
      provider: user.provider,
      photoId: user.photoId ?? null,
      seeded: user.seeded ? 1 : 0,
      createdAt: this.now(),
    });
    // Reads the row back, so callers get what was stored; the cast holds because a failed insert
    // would have thrown already.
    return this.find(id) as UserRow;
  }

  setName(id: string, name: string | null): void {
    this.sql.get<[string | null, string]>('UPDATE users SET name = ? WHERE id = ?').run(name, id);
  }

  setPhoto(id: string, photoId: string | null): void {
    this.sql.get<[string | null, string]>('UPDATE users SET photo_id = ? WHERE id = ?').run(photoId, id);
  }

  setTelegram(id: string, username: string): void {
    this.sql.get<[string, string]>('UPDATE users SET tg_username = ? WHERE id = ?').run(username, id);
  }

  seeded(): UserRow[] {
    return this.sql.get<[], UserRow>(`SELECT ${columns} FROM users WHERE seeded = 1 ORDER BY name`).all();
  }

  /**
   * Removes the account with everything that hangs on it (tokens, codes, memberships, owned clubs
   * and their workouts, answers) and the pictures it uploaded that nothing else shows.
   */
  delete(id: string): void {
    this.db.transaction(() => {
      // Collected before the user row goes, while uploaded_by still leads to the images. As JSON
      // the ids fit one parameter, however many there are.
      const uploads = JSON.stringify(this.uploadsOf(id));
      this.sql.get<[string]>('DELETE FROM users WHERE id = ?').run(id);
      // Runs after the user is deleted, so that the account's own photo_id no longer counts as a
      // use. Pictures still serving as another user's photo, a club logo or a gallery photo stay.
      // The IS NOT NULL filters matter: with a null in the list, NOT IN is never true and nothing
      // would be deleted.
      this.sql
        .get<[string]>(
          `DELETE FROM images
           WHERE id IN (SELECT value FROM json_each(?))
             AND id NOT IN (SELECT photo_id FROM users WHERE photo_id IS NOT NULL)
             AND id NOT IN (SELECT logo_id FROM clubs WHERE logo_id IS NOT NULL)
             AND id NOT IN (SELECT image_id FROM club_photos)`,
        )
        .run(uploads);
    }).immediate();
  }

  private uploadsOf(id: string): string[] {
    return this.sql
      .get<[string], { id: string }>('SELECT id FROM images WHERE uploaded_by = ?')
      .all(id)
      .map((row) => row.id);
  }
}
