import type { Statement } from 'better-sqlite3';
import { ClubChanges } from '../store/club-changes';
import type { Stores } from '../store/stores';
import type { ClubRole, ClubRow } from '../store/clubs-store';
import type { UserRow } from '../store/users-store';
import type { ImageJson, SportJson, UserBaseJson } from './json-records';

/** What every viewer of a club sees alike, and what tells a viewer's role. */
export interface ClubShared {
  row: ClubRow;
  kinds: SportJson[];
  photo: ImageJson | null;
  coaches: UserBaseJson[];
  photos: ImageJson[];
  memberIds: string[];
  /** The members as records show them (every member id whose user is there), in the order of `memberIds`. */
  members: UserBaseJson[];
  /** The members as a set, made for a club with many of them when a viewer's role is first asked. */
  memberSet?: Set<string>;
  /** The record's JSON text, made when first sent; it goes with the record. */
  text?: ClubText;
}

/** A club record's JSON text. */
export interface ClubText {
  /** By the flag index of the viewer's role: the full record up to its random members' opening bracket. */
  fronts: (Buffer | undefined)[];
  /** By the flag index of the viewer's role: the summary record whole. */
  summaries: (Buffer | undefined)[];
  /** Each member's JSON, in the order of the shared record's members; and the same after a comma. */
  members: Buffer[];
  membersAfterComma: Buffer[];
  /** From the random members' closing bracket to the end. */
  tail: Buffer;
}

/** What every viewer of a workout's occurrences sees alike; signed-up users by occurrence number. */
export interface WorkoutShared {
  kind: SportJson | null;
  coaches: UserBaseJson[];
  signedUp: Map<number, UserBaseJson[]>;
}

const maxEntries = 20_000;
/** Past this many changed clubs at once, every kept club goes. */
const manyChanges = 2_000;
/** Up to this many members, a viewer's membership is looked up in the list itself. */
const fewMembers = 32;

const noRole: ClubRole = { isOwner: false, isCoach: false, isMember: false };

/** The rows a club record is made of, for one club or for every club at once. */
interface ClubParts {
  kinds: Map<string, SportJson[]>;
  coaches: Map<string, UserRow[]>;
  photos: Map<string, string[]>;
  members: Map<string, string[]>;
}

/**
 * The viewer-independent parts of club and workout records, read once and kept.
 *
 * The connection's count of changed rows (triggers and cascades included) and the database's data version
 * (which moves when another connection, another process of the service, commits) tell whether anything
 * changed, as only this service writes to its database. Then workouts, users and other reads all go, and of the clubs
 * only those changed since the change count last seen: the database's triggers record every change to a
 * club or to what its record shows (`club_changes`, migration 0007). Nothing read inside an open transaction
 * is kept, and nothing kept is used there, as a rollback could take back what it read.
 */
export class SharedReads {
  private readonly changes: Statement<[], string>;
  private readonly clubChanges: ClubChanges;
  private stamp = '';
  private clubsSeen = -1;
  private readonly clubs = new Map<string, ClubShared | null>();
  private readonly workouts = new Map<string, WorkoutShared>();
  private readonly users = new Map<string, UserBaseJson | null>();
  private readonly reads = new Map<string, unknown>();

  constructor(
    private readonly stores: Stores,
    private readonly image: (id: string | null) => ImageJson | null,
    private readonly userBase: (user: UserRow) => UserBaseJson,
  ) {
    this.changes = stores.db.prepare<[], string>("SELECT total_changes() || '.' || data_version FROM pragma_data_version").pluck();
    this.clubChanges = new ClubChanges(stores.db);
  }

  club(clubId: string): ClubShared | null {
    const keep = this.refresh();
    return this.keptClub(clubId, keep);
  }

  /** Several clubs by one look at the stamps. */
  clubsOf(clubIds: readonly string[]): (ClubShared | null)[] {
    const keep = this.refresh();
    return clubIds.map((id) => this.keptClub(id, keep));
  }

  /** The users still there, by one look at the stamp. */
  usersOf(userIds: readonly string[]): UserBaseJson[] {
    const keep = this.refresh();
    return userIds.flatMap((id) => this.keptUser(id, keep) ?? []);
  }

  /** A viewer's role in a club, from its kept record: the owner, a coach, a member (owner and coaches are members). */
  role(shared: ClubShared, viewer: string | null): ClubRole {
    if (viewer === null) return noRole;
    let isMember: boolean;
    if (shared.memberIds.length <= fewMembers) isMember = shared.memberIds.includes(viewer);
    else isMember = (shared.memberSet ??= new Set(shared.memberIds)).has(viewer);
    return { isOwner: shared.row.owner_id === viewer, isCoach: shared.coaches.some((coach) => coach.Id === viewer), isMember };
  }

  /**
   * Reads every club (up to the number kept) in a few reads of all rows instead of a few reads per club, so
   * the first searches after start do not each read their clubs.
   */
  readAllClubs(): ClubShared[] {
    if (!this.refresh()) return [];
    const { db } = this.stores;
    const rows = db
      .prepare<[number], ClubRow>('SELECT id, owner_id, name, description, phone, website, instagram, address, latitude, longitude, logo_id FROM clubs LIMIT ?')
      .all(maxEntries);
    if (rows.length === 0) return [];
    const group = <T>(list: readonly { club_id: string }[], value: (row: never) => T): Map<string, T[]> => {
      const groups = new Map<string, T[]>();
      for (const row of list) {
        const values = groups.get(row.club_id);
        const item = value(row as never);
        if (values) values.push(item);
        else groups.set(row.club_id, [item]);
      }
      return groups;
    };
    const parts: ClubParts = {
      kinds: group(
        db.prepare('SELECT ck.club_id, k.id, k.title FROM club_kinds ck JOIN kinds k ON k.id = ck.kind_id ORDER BY ck.club_id, ck.position').all() as { club_id: string }[],
        (row: { id: string; title: string }) => ({ Id: row.id, Title: row.title }),
      ),
      coaches: group(
        db
          .prepare(
            `SELECT c.club_id, u.id, u.email, u.name, u.tg_username, u.provider, u.photo_id, u.seeded
             FROM club_coaches c JOIN users u ON u.id = c.user_id ORDER BY c.club_id, c.added_at, u.id`,
          )
          .all() as { club_id: string }[],
        (row: UserRow & { club_id?: string }) => {
          const { club_id: _club, ...user } = row;
          return user as UserRow;
        },
      ),
      photos: group(db.prepare('SELECT club_id, image_id FROM club_photos ORDER BY club_id, position').all() as { club_id: string }[], (row: { image_id: string }) => row.image_id),
      // One row per club (by user id, as memberIds reads them), not one per member.
      members: new Map(
        db
          .prepare<[], { club_id: string; ids: string }>('SELECT club_id, json_group_array(user_id ORDER BY user_id) AS ids FROM club_members GROUP BY club_id')
          .all()
          .map((row) => [row.club_id, JSON.parse(row.ids) as string[]]),
      ),
    };
    this.clubs.clear();
    return rows.map((row) => {
      const shared = this.makeClub(row, parts, true);
      this.clubs.set(row.id, shared);
      return shared;
    });
  }

  /** The club from the kept records, or read; with `keep` off (in a transaction) always read, and not kept. */
  private keptClub(clubId: string, keep: boolean): ClubShared | null {
    if (!keep) return this.readClub(clubId, false);
    let shared = this.clubs.get(clubId);
    if (shared === undefined) {
      shared = this.readClub(clubId, true);
      if (this.clubs.size >= maxEntries) this.clubs.clear();
      this.clubs.set(clubId, shared);
    }
    return shared;
  }

  /** A user as a member or coach is shown; null for a user that is gone. */
  private keptUser(userId: string, keep: boolean): UserBaseJson | null {
    let user = keep ? this.users.get(userId) : undefined;
    if (user === undefined) {
      const row = this.stores.users.find(userId);
      user = row ? this.userBase(row) : null;
      if (!keep) return user;
      if (this.users.size >= maxEntries) this.users.clear();
      this.users.set(userId, user);
    }
    return user;
  }

  workout(workoutId: string, kindId: string | null): WorkoutShared {
    if (!this.refresh()) return this.readWorkout(workoutId, kindId);
    let shared = this.workouts.get(workoutId);
    if (shared === undefined) {
      shared = this.readWorkout(workoutId, kindId);
      if (this.workouts.size >= maxEntries) this.workouts.clear();
      this.workouts.set(workoutId, shared);
    }
    return shared;
  }

  /** Any read kept under its key until a change; the key names the read and everything it depends on. */
  memo<T>(key: string, read: () => T): T {
    if (!this.refresh()) return read();
    if (this.reads.has(key)) return this.reads.get(key) as T;
    const value = read();
    if (this.reads.size >= maxEntries) this.reads.clear();
    this.reads.set(key, value);
    return value;
  }

  /**
   * Drops what changed; false inside a transaction, where nothing kept is used and nothing read is kept (its
   * changes show in the stamps once it commits; a rollback leaves what was kept as it was).
   */
  private refresh(): boolean {
    if (this.clubChanges.inTransaction) return false;
    const stamp = this.changes.get() as string;
    if (stamp === this.stamp) return true;
    this.stamp = stamp;
    this.workouts.clear();
    this.users.clear();
    this.reads.clear();
    const since = this.clubChanges.since(this.clubsSeen);
    if (since === null) return true;
    if (since.all || since.clubIds.length > manyChanges) this.clubs.clear();
    else for (const id of since.clubIds) this.clubs.delete(id);
    this.clubsSeen = since.count;
    return true;
  }

  private readClub(clubId: string, keep: boolean): ClubShared | null {
    const { clubs } = this.stores;
    const row = clubs.find(clubId);
    if (!row) return null;
    return this.makeClub(row, {
      kinds: new Map([[clubId, clubs.kinds(clubId).map((kind) => ({ Id: kind.id, Title: kind.title }))]]),
      coaches: new Map([[clubId, clubs.coaches(clubId)]]),
      photos: new Map([[clubId, clubs.photoIds(clubId)]]),
      members: new Map([[clubId, clubs.memberIds(clubId)]]),
    }, keep);
  }

  private makeClub(row: ClubRow, parts: ClubParts, keep: boolean): ClubShared {
    const memberIds = parts.members.get(row.id) ?? [];
    return {
      row,
      kinds: parts.kinds.get(row.id) ?? [],
      photo: this.image(row.logo_id),
      coaches: (parts.coaches.get(row.id) ?? []).map(this.userBase),
      photos: (parts.photos.get(row.id) ?? []).flatMap((id) => this.image(id) ?? []),
      memberIds,
      members: memberIds.flatMap((id) => this.keptUser(id, keep) ?? []),
    };
  }

  private readWorkout(workoutId: string, kindId: string | null): WorkoutShared {
    const { workouts, kinds } = this.stores;
    const kind = kindId === null ? undefined : kinds.find(kindId);
    const signedUp = new Map<number, UserBaseJson[]>();
    for (const user of workouts.signedUpUsers(workoutId)) {
      const list = signedUp.get(user.regular_number) ?? [];
      list.push(this.userBase(user));
      signedUp.set(user.regular_number, list);
    }
    return { kind: kind ? { Id: kind.id, Title: kind.title } : null, coaches: workouts.coaches(workoutId).map(this.userBase), signedUp };
  }
}
