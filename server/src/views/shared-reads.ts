import type { Statement } from 'better-sqlite3';
import type { Stores } from '../store/stores';
import type { ClubRow } from '../store/clubs-store';
import type { UserRow } from '../store/users-store';
import type { ImageJson, SportJson, UserBaseJson } from './json-records';

/** What every viewer of a club sees alike. */
export interface ClubShared {
  row: ClubRow;
  kinds: SportJson[];
  photo: ImageJson | null;
  coaches: UserBaseJson[];
  photos: ImageJson[];
  memberIds: string[];
}

/** What every viewer of a workout's occurrences sees alike; signed-up users by occurrence number. */
export interface WorkoutShared {
  kind: SportJson | null;
  coaches: UserBaseJson[];
  signedUp: Map<number, UserBaseJson[]>;
}

const maxEntries = 20_000;

/**
 * The viewer-independent parts of club and workout records, read once and kept until anything in the
 * database changes: the connection's count of changed rows (triggers and cascades included) is the stamp,
 * and only this service writes to its database.
 */
export class SharedReads {
  private readonly changes: Statement<[], number>;
  private stamp = -1;
  private readonly clubs = new Map<string, ClubShared | null>();
  private readonly workouts = new Map<string, WorkoutShared>();
  private readonly users = new Map<string, UserBaseJson | null>();
  private readonly reads = new Map<string, unknown>();

  constructor(
    private readonly stores: Stores,
    private readonly image: (id: string | null) => ImageJson | null,
    private readonly userBase: (user: UserRow) => UserBaseJson,
  ) {
    this.changes = stores.db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  club(clubId: string): ClubShared | null {
    this.dropIfChanged();
    return this.keptClub(clubId);
  }

  /** Several clubs by one look at the stamp. */
  clubsOf(clubIds: readonly string[]): (ClubShared | null)[] {
    this.dropIfChanged();
    return clubIds.map((id) => this.keptClub(id));
  }

  /** The users still there, by one look at the stamp. */
  usersOf(userIds: readonly string[]): UserBaseJson[] {
    this.dropIfChanged();
    return userIds.flatMap((id) => this.keptUser(id) ?? []);
  }

  private keptClub(clubId: string): ClubShared | null {
    let shared = this.clubs.get(clubId);
    if (shared === undefined) {
      shared = this.readClub(clubId);
      if (this.clubs.size >= maxEntries) this.clubs.clear();
      this.clubs.set(clubId, shared);
    }
    return shared;
  }

  /** A user as a member or coach is shown; null for a user that is gone. */
  private keptUser(userId: string): UserBaseJson | null {
    let user = this.users.get(userId);
    if (user === undefined) {
      const row = this.stores.users.find(userId);
      user = row ? this.userBase(row) : null;
      if (this.users.size >= maxEntries) this.users.clear();
      this.users.set(userId, user);
    }
    return user;
  }

  workout(workoutId: string, kindId: string | null): WorkoutShared {
    this.dropIfChanged();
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
    this.dropIfChanged();
    if (this.reads.has(key)) return this.reads.get(key) as T;
    const value = read();
    if (this.reads.size >= maxEntries) this.reads.clear();
    this.reads.set(key, value);
    return value;
  }

  private dropIfChanged(): void {
    const stamp = this.changes.get() as number;
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    this.clubs.clear();
    this.workouts.clear();
    this.users.clear();
    this.reads.clear();
  }

  private readClub(clubId: string): ClubShared | null {
    const { clubs } = this.stores;
    const row = clubs.find(clubId);
    if (!row) return null;
    return {
      row,
      kinds: clubs.kinds(clubId).map((kind) => ({ Id: kind.id, Title: kind.title })),
      photo: this.image(row.logo_id),
      coaches: clubs.coaches(clubId).map(this.userBase),
      photos: clubs.photoIds(clubId).flatMap((id) => this.image(id) ?? []),
      memberIds: clubs.memberIds(clubId),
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
