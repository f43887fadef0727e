/*
 * Keeps clubs in SQLite together with their kinds, members, coaches and gallery photos, and
 * answers who holds which role in them. Several frequent reads are prepared once in the
 * constructor, while the remaining statements are fetched through `sql` by their text. Writes that
 * touch more than one table run in an immediate transaction, so they land together or not at all.
 * Membership is the base of the other roles: creating a club enrols its owner, adding a coach adds
 * a member first, and removing a member ends the coaching too. Text search is handed to a separate
 * searcher on the same database.
 */
import { StatementCache } from '../db/statement-cache';
import type { Database } from 'better-sqlite3';
import type { GeoPoint } from '../util/geo';
import { foldForSearch } from '../util/search-text';
import { newId } from '../util/secrets';
import { ClubSearcher, type ClubSearch } from './club-search';
import type { UserRow } from './users-store';

/**
 * A club as the reads give it. Latitude and longitude are written from a single point, so this
 * store sets both or neither.
 */
export interface ClubRow {
  id: string;
  owner_id: string;
  name: string;
  description: string | null;
  phone: string | null;
  website: string | null;
  instagram: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  logo_id: string | null;
}

/** What a club's form sets: the row's texts, its point and its kinds. */
export interface ClubFields extends Pick<ClubRow, 'name' | 'description' | 'phone' | 'website' | 'instagram' | 'address'> {
  point: GeoPoint | null;
  kindIds: string[];
}

/**
 * The flags are independent of each other: an owner is a coach only when a coach row exists as
 * well.
 */
export interface ClubRole {
  isOwner: boolean;
  isCoach: boolean;
  isMember: boolean;
}

/**
 * Has to name every field of ClubRow, because `find` returns the selected row unchanged. The
 * search text and creation time are stored but left out here.
 */
const clubColumns = 'id, owner_id, name, description, phone, website, instagram, address, latitude, longitude, logo_id';
/**
 * The `u.` prefix means that each query using this list must join the users table under the alias
 * `u`.
 */
const userColumns = 'u.id, u.email, u.name, u.tg_username, u.provider, u.photo_id, u.seeded';

/** Photos a club's gallery holds at most. */
export const maxGalleryPhotos = 50;

export class ClubsStore {
  private readonly sql: StatementCache;
  private readonly byId;
  private readonly roleRow;
  private readonly listMemberIds;
  private readonly listCoaches;
  private readonly pageMembers;
  private readonly listKinds;
  private readonly listPhotos;
  private readonly searcher: ClubSearcher;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.sql = new StatementCache(db);
    this.searcher = new ClubSearcher(db);
    this.byId = db.prepare<[string], ClubRow>(`SELECT ${clubColumns} FROM clubs WHERE id = ?`);
    // Three EXISTS tests without an outer table give exactly one row of 0s and 1s, even for an
    // unknown club or user, so one query settles all three roles.
    this.roleRow = db.prepare<{ club: string; user: string }, { owner: number; coach: number; member: number }>(
      `SELECT EXISTS (SELECT 1 FROM clubs WHERE id = @club AND owner_id = @user) AS owner,
              EXISTS (SELECT 1 FROM club_coaches WHERE club_id = @club AND user_id = @user) AS coach,
              EXISTS (SELECT 1 FROM club_members WHERE club_id = @club AND user_id = @user) AS member`,
    );
    // By user id, the order the whole-table read of all clubs' members gives too.
    this.listMemberIds = db.prepare<[string], string>('SELECT user_id FROM club_members WHERE club_id = ? ORDER BY user_id').pluck();
    this.listCoaches = db.prepare<[string], UserRow>(
      `SELECT ${userColumns} FROM club_coaches c JOIN users u ON u.id = c.user_id WHERE c.club_id = ? ORDER BY c.added_at, u.id`,
    );
    // The owner first, then coaches, then everybody else in the order they joined.
    this.pageMembers = db.prepare<[string, number, number], UserRow>(
      `SELECT ${userColumns} FROM club_members m
       JOIN users u ON u.id = m.user_id
       JOIN clubs c ON c.id = m.club_id
       WHERE m.club_id = ?
       ORDER BY (u.id = c.owner_id) DESC,
                EXISTS (SELECT 1 FROM club_coaches k WHERE k.club_id = m.club_id AND k.user_id = m.user_id) DESC,
                m.joined_at, u.id
       LIMIT ? OFFSET ?`,
    );
    this.listKinds = db.prepare<[string], { id: string; title: string }>(
      'SELECT k.id, k.title FROM club_kinds ck JOIN kinds k ON k.id = ck.kind_id WHERE ck.club_id = ? ORDER BY ck.position',
    );
    this.listPhotos = db.prepare<[string], { image_id: string }>('SELECT image_id FROM club_photos WHERE club_id = ? ORDER BY position');
  }

  find(id: string): ClubRow | undefined {
    return this.byId.get(id);
  }

  /**
   * A null user has no role anywhere and costs no query.
   */
  role(clubId: string, userId: string | null): ClubRole {
    if (userId === null) return { isOwner: false, isCoach: false, isMember: false };
    const row = this.roleRow.get({ club: clubId, user: userId });
    return { isOwner: row?.owner === 1, isCoach: row?.coach === 1, isMember: row?.member === 1 };
  }

  /** The ids of every member, by id. */
  memberIds(clubId: string): string[] {
    return this.listMemberIds.all(clubId);
  }

  coaches(clubId: string): UserRow[] {
    return this.listCoaches.all(clubId);
  }

  /**
   * Takes offset before limit, while the statement binds LIMIT before OFFSET, hence the swapped
   * order in the call.
   */
  members(clubId: string, offset: number, limit: number): UserRow[] {
    return this.pageMembers.all(clubId, limit, offset);
  }

  kinds(clubId: string): { id: string; title: string }[] {
    return this.listKinds.all(clubId);
  }

  photoIds(clubId: string): string[] {
    return this.listPhotos.all(clubId).map((row) => row.image_id);
  }

  /** A new club; its owner counts as a member. */
  create(ownerId: string, fields: ClubFields, id: string = newId()): string {
    // The club, its kinds and the owner's membership commit together, so no other connection sees
    // a club without its owner among the members.
    this.db.transaction(() => {
      this.sql
        .get(
          `INSERT INTO clubs (id, owner_id, name, description, phone, website, instagram, address, latitude, longitude, search_text, created_at)
           VALUES (@id, @ownerId, @name, @description, @phone, @website, @instagram, @address, @latitude, @longitude, @searchText, @createdAt)`,
        )
        .run({ id, ownerId, ...this.columnsOf(fields), createdAt: this.now() });
      this.replaceKinds(id, fields.kindIds);
      // `members` and `clubIdsOf` start from club_members, so without this row the owner would be
      // missing from both.
      this.addMember(id, ownerId);
    }).immediate();
    return id;
  }

  /**
   * Overwrites every editable column: a null in the fields clears the stored value, and a null
   * point clears both coordinates. Owner, logo and creation time stay as they are.
   */
  update(id: string, fields: ClubFields): void {
    this.db.transaction(() => {
      this.sql
        .get(
          `UPDATE clubs SET name = @name, description = @description, phone = @phone, website = @website, instagram = @instagram,
             address = @address, latitude = @latitude, longitude = @longitude, search_text = @searchText
           WHERE id = @id`,
        )
        .run({ id, ...this.columnsOf(fields) });
      this.replaceKinds(id, fields.kindIds);
    }).immediate();
  }

  delete(id: string): void {
    this.sql.get<[string]>('DELETE FROM clubs WHERE id = ?').run(id);
  }

  /** False when the user was a member already. */
  addMember(clubId: string, userId: string): boolean {
    // One changed row means a new membership. An ignored repeat changes none and keeps the first
    // joined_at, so the member's place in the list does not move.
    return (
      this.sql
        .get<[string, string, number]>('INSERT OR IGNORE INTO club_members (club_id, user_id, joined_at) VALUES (?, ?, ?)')
        .run(clubId, userId, this.now()).changes === 1
    );
  }

  /** Leaving also ends the user's coaching in the club and its workouts. */
  removeMember(clubId: string, userId: string): void {
    // `removeCoach` opens a transaction of its own; inside this one better-sqlite3 turns it into a
    // savepoint, so a failure in either step undoes both.
    this.db.transaction(() => {
      this.removeCoach(clubId, userId);
      this.sql.get<[string, string]>('DELETE FROM club_members WHERE club_id = ? AND user_id = ?').run(clubId, userId);
    }).immediate();
  }

  /** A coach is a member too. */
  addCoach(clubId: string, userId: string): void {
    this.db.transaction(() => {
      this.addMember(clubId, userId);
      // Adding the same coach again keeps the first added_at, which is what `coaches` sorts by.
      this.sql
        .get<[string, string, number]>('INSERT OR IGNORE INTO club_coaches (club_id, user_id, added_at) VALUES (?, ?, ?)')
        .run(clubId, userId, this.now());
    }).immediate();
  }

  /** Workouts are coached by coaches of their club only, so the user leaves those too. */
  removeCoach(clubId: string, userId: string): void {
    this.db.transaction(() => {
      this.sql.get<[string, string]>('DELETE FROM club_coaches WHERE club_id = ? AND user_id = ?').run(clubId, userId);
      // Limited to the workouts of this club, so the user goes on coaching workouts in other
      // clubs.
      this.sql
        .get<[string, string]>(
          'DELETE FROM workout_coaches WHERE user_id = ? AND workout_id IN (SELECT id FROM workouts WHERE club_id = ?)',
        )
        .run(userId, clubId);
    }).immediate();
  }

  /**
   * Null takes the logo away; only the reference changes, not the image itself.
   */
  setLogo(clubId: string, imageId: string | null): void {
    this.sql.get<[string | null, string]>('UPDATE clubs SET logo_id = ? WHERE id = ?').run(imageId, clubId);
  }

  hasPhoto(clubId: string, imageId: string): boolean {
    return this.sql.get<[string, string], { one: number }>('SELECT 1 AS one FROM club_photos WHERE club_id = ? AND image_id = ?').get(clubId, imageId) !== undefined;
  }

  /**
   * Adds a photo to the gallery while it holds fewer than `max`: one statement that counts and inserts, so
   * processes adding at once cannot pass the limit together. True when the photo is in the gallery afterwards.
   */
  addPhoto(clubId: string, imageId: string, max = maxGalleryPhotos): boolean {
    // The aggregate gives one row even for an empty gallery, where coalesce turns the missing
    // maximum into -1 and the first photo gets position 0. With positions 0, 1 and 3 the next is
    // 4: gaps left by removed photos are not filled. HAVING drops the row once the count reaches
    // `max`, so nothing is inserted.
    const added = this.sql
      .get<{ clubId: string; imageId: string; max: number }>(
        `INSERT OR IGNORE INTO club_photos (club_id, image_id, position)
         SELECT @clubId, @imageId, coalesce(max(position), -1) + 1 FROM club_photos WHERE club_id = @clubId
         HAVING count(*) < @max`,
      )
      .run({ clubId, imageId, max });
    // No change means either a full gallery or a photo that was there before; the lookup tells
    // them apart, so a repeat gives true even when the gallery is full.
    return added.changes === 1 || this.hasPhoto(clubId, imageId);
  }

  removePhoto(clubId: string, imageId: string): void {
    this.sql.get<[string, string]>('DELETE FROM club_photos WHERE club_id = ? AND image_id = ?').run(clubId, imageId);
  }

  /** Ids of the clubs the user belongs to: owned ones first, then by name. */
  clubIdsOf(userId: string): string[] {
    return this.sql
      .get<[string], { id: string }>(
        `SELECT c.id FROM club_members m JOIN clubs c ON c.id = m.club_id WHERE m.user_id = ?
         ORDER BY (c.owner_id = m.user_id) DESC, c.name, c.id`,
      )
      .all(userId)
      .map((row) => row.id);
  }

  /** Reads what club search keeps in memory, so the next search need not. */
  prepareSearch(): void {
    this.searcher.prepare();
  }

  /** Ids of the matching clubs, nearest first; clubs without a point come last. */
  search(search: ClubSearch): string[] {
    return this.searcher.search(search);
  }

  /**
   * Shared by `create` and `update`, so the folded search text is rebuilt from name and
   * description on every write and cannot lag behind them.
   */
  private columnsOf(fields: ClubFields) {
    return {
      name: fields.name,
      description: fields.description,
      phone: fields.phone,
      website: fields.website,
      instagram: fields.instagram,
      address: fields.address,
      latitude: fields.point?.latitude ?? null,
      longitude: fields.point?.longitude ?? null,
      searchText: foldForSearch(`${fields.name} ${fields.description ?? ''}`),
    };
  }

  /**
   * Clears the old kinds and writes the new list, with the array index as position: ['b', 'a']
   * stores b at 0 and a at 1, the order `kinds` reads back. An empty list leaves the club without
   * kinds. Call it inside a transaction, as both callers do, or a failure between the steps loses
   * the old kinds.
   */
  private replaceKinds(clubId: string, kindIds: string[]): void {
    this.sql.get<[string]>('DELETE FROM club_kinds WHERE club_id = ?').run(clubId);
    const insert = this.sql.get<[string, string, number]>('INSERT OR IGNORE INTO club_kinds (club_id, kind_id, position) VALUES (?, ?, ?)');
    kindIds.forEach((kindId, position) => insert.run(clubId, kindId, position));
  }
}
