/*
 * Stores workouts and works out their dated occurrences, along with the answers, followers and
 * coaches attached to them. A weekly workout is a single row; its occurrences are not stored but
 * computed from the start date and a week number, and answers refer to them by workout id and that
 * number. Listings therefore either expand workouts over a date window or start from a user's
 * answers and derive the dates. The combined lists are then sorted by one shared comparison.
 * Changing the start date moves every occurrence without touching the answers, which is why edits
 * have to treat the numbering with care.
 */
import { StatementCache } from '../db/statement-cache';
import type { Database } from 'better-sqlite3';
import { addDays, daysBetween, localDate, localMinutes } from '../util/calendar';
import { newId } from '../util/secrets';
import type { UserRow } from './users-store';

/**
 * `start_date` is the date of occurrence 0, also for a weekly workout. `is_regular` is 1 for
 * weekly and 0 for a one-off.
 */
export interface WorkoutRow {
  id: string;
  club_id: string;
  name: string;
  description: string | null;
  important_information: string | null;
  kind_id: string | null;
  start_date: string;
  start_time: string | null;
  end_time: string | null;
  is_regular: number;
  max_participants: number;
}

export interface WorkoutFields {
  name: string;
  description: string | null;
  importantInformation: string | null;
  kindId: string | null;
  startDate: string;
  startTime: string | null;
  endTime: string | null;
  isRegular: boolean;
  maxParticipants: number;
}

/** One dated occurrence: number 0 is the first; a weekly workout's number n falls n weeks later. */
export interface Occurrence {
  workout: WorkoutRow;
  number: number;
  date: string;
}

/**
 * A user who has not answered has no row at all, which `response` reports as null.
 */
export type Response = 'member' | 'refusal';

/** Weekly workouts run for about two centuries; higher numbers are not occurrences. */
const maxOccurrenceNumber = 10_000;

/**
 * Keep the separator exactly a comma and one space: `signedUp` splits this text on it to put `w.`
 * before each column.
 */
const workoutColumns =
  'id, club_id, name, description, important_information, kind_id, start_date, start_time, end_time, is_regular, max_participants';
const userColumns = 'u.id, u.email, u.name, u.tg_username, u.provider, u.photo_id, u.seeded';

/** Occurrence r.regular_number of workout w falls between @from and @to (both included). */
const numberInWindow = 'r.regular_number * 7 BETWEEN julianday(@from) - julianday(w.start_date) AND julianday(@to) - julianday(w.start_date)';

/**
 * Number 0 gives the start date itself, number 3 the date 21 days later.
 */
function occurrenceDate(workout: WorkoutRow, number: number): string {
  return addDays(workout.start_date, number * 7);
}

/** Dates, times and ids have one fixed form, so plain comparison orders them as collation would, only faster. */
function plainCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The same order as String.prototype.localeCompare, without building a collator for every comparison. */
const names = new Intl.Collator();

/**
 * Each comparison counts only when all before it are equal. A workout without a start time
 * compares as an empty string and so comes before the timed ones of its day. Id and number at the
 * end make the order the same on every call.
 */
function byDateAndTime(a: Occurrence, b: Occurrence): number {
  return (
    plainCompare(a.date, b.date) ||
    plainCompare(a.workout.start_time ?? '', b.workout.start_time ?? '') ||
    names.compare(a.workout.name, b.workout.name) ||
    plainCompare(a.workout.id, b.workout.id) ||
    a.number - b.number
  );
}

export class WorkoutsStore {
  private readonly sql: StatementCache;
  private readonly byId;
  private readonly responseRow;
  private readonly countMembers;
  private readonly listSignedUp;
  private readonly pageMembers;
  private readonly followerRow;
  private readonly listCoaches;
  private readonly coachRow;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.sql = new StatementCache(db);
    this.byId = db.prepare<[string], WorkoutRow>(`SELECT ${workoutColumns} FROM workouts WHERE id = ?`);
    this.responseRow = db.prepare<[string, number, string], { status: Response }>(
      'SELECT status FROM workout_responses WHERE workout_id = ? AND regular_number = ? AND user_id = ?',
    );
    // Refusals are stored in the same table, so the status filter keeps them from taking up
    // places.
    this.countMembers = db.prepare<[string, number], { n: number }>(
      "SELECT count(*) AS n FROM workout_responses WHERE workout_id = ? AND regular_number = ? AND status = 'member'",
    );
    this.listSignedUp = db.prepare<[string], UserRow & { regular_number: number }>(
      `SELECT ${userColumns}, r.regular_number FROM workout_responses r JOIN users u ON u.id = r.user_id
       WHERE r.workout_id = ? AND r.status = 'member'`,
    );
    // Ordered by the time of the answer, with rowid deciding between equal times so that pages do
    // not overlap. Writing an answer again renews that time and moves the user to the end.
    this.pageMembers = db.prepare<[string, number, number, number], UserRow>(
      `SELECT ${userColumns} FROM workout_responses r JOIN users u ON u.id = r.user_id
       WHERE r.workout_id = ? AND r.regular_number = ? AND r.status = 'member' ORDER BY r.responded_at, r.rowid LIMIT ? OFFSET ?`,
    );
    this.followerRow = db.prepare<[string, string], { one: number }>(
      'SELECT 1 AS one FROM workout_followers WHERE workout_id = ? AND user_id = ?',
    );
    this.listCoaches = db.prepare<[string], UserRow>(
      `SELECT ${userColumns} FROM workout_coaches c JOIN users u ON u.id = c.user_id WHERE c.workout_id = ? ORDER BY u.name, u.id`,
    );
    this.coachRow = db.prepare<[string, string], { one: number }>('SELECT 1 AS one FROM workout_coaches WHERE workout_id = ? AND user_id = ?');
  }

  find(id: string): WorkoutRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Gives undefined for an unknown workout, a number outside 0 to maxOccurrenceNumber, or any
   * number but 0 of a one-off. The number is expected to be whole; that is not checked here.
   */
  occurrence(id: string, number: number): Occurrence | undefined {
    const workout = this.find(id);
    if (!workout || number < 0 || number > maxOccurrenceNumber) return undefined;
    if (workout.is_regular === 0 && number !== 0) return undefined;
    return { workout, number, date: occurrenceDate(workout, number) };
  }

  create(clubId: string, fields: WorkoutFields, id: string = newId()): string {
    this.sql
      .get(
        `INSERT INTO workouts (id, club_id, name, description, important_information, kind_id, start_date, start_time, end_time,
           is_regular, max_participants, created_at)
         VALUES (@id, @clubId, @name, @description, @importantInformation, @kindId, @startDate, @startTime, @endTime,
           @isRegular, @maxParticipants, @createdAt)`,
      )
      .run({ id, clubId, ...this.columnsOf(fields), createdAt: this.now() });
    return id;
  }

  /**
   * Edits the workout through one of its occurrences, which moves to the given date. A weekly
   * workout keeps its numbering (the whole series shifts); turning it into a one-off keeps only
   * the answers of that occurrence. Gives the occurrence's number afterwards.
   */
  update(id: string, number: number, fields: WorkoutFields): number {
    const workout = this.find(id);
    if (!workout) throw new RangeError(`No workout ${id}`);
    // Numbers keep their meaning only when the workout was weekly and stays so. In every other
    // case the edited occurrence becomes number 0.
    const keepsNumber = fields.isRegular && workout.is_regular === 1;
    // Counts back from the edited occurrence to the first: moving number 3 to the 25th puts the
    // start 21 days earlier, on the 4th, and the other occurrences shift along with it.
    const firstDate = keepsNumber ? addDays(fields.startDate, -7 * number) : fields.startDate;
    const newNumber = keepsNumber ? number : 0;
    this.db.transaction(() => {
      this.sql
        .get(
          `UPDATE workouts SET name = @name, description = @description, important_information = @importantInformation,
             kind_id = @kindId, start_date = @startDate, start_time = @startTime, end_time = @endTime,
             is_regular = @isRegular, max_participants = @maxParticipants
           WHERE id = @id`,
        )
        .run({ id, ...this.columnsOf({ ...fields, startDate: firstDate }) });
      if (!keepsNumber) {
        // Must come before the renumbering: a user may have answered both number 0 and the edited
        // occurrence, and moving the second answer to 0 would then clash with the first on the
        // table's unique key.
        this.sql.get<[string, number]>('DELETE FROM workout_responses WHERE workout_id = ? AND regular_number <> ?').run(id, number);
        this.sql.get<[number, string]>('UPDATE workout_responses SET regular_number = ? WHERE workout_id = ?').run(newNumber, id);
      }
    }).immediate();
    return newNumber;
  }

  delete(id: string): void {
    this.sql.get<[string]>('DELETE FROM workouts WHERE id = ?').run(id);
  }

  /**
   * Null stands both for a missing user and for a user who has not answered.
   */
  response(workoutId: string, number: number, userId: string | null): Response | null {
    if (userId === null) return null;
    return this.responseRow.get(workoutId, number, userId)?.status ?? null;
  }

  /**
   * Keeps one answer per user and occurrence, a later one replacing the status and the time. It
   * does not look at the participant limit; `join` does that before calling it.
   */
  setResponse(workoutId: string, number: number, userId: string, status: Response): void {
    this.sql
      .get<[string, number, string, Response, number]>(
        `INSERT INTO workout_responses (workout_id, regular_number, user_id, status, responded_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (workout_id, regular_number, user_id) DO UPDATE SET status = excluded.status, responded_at = excluded.responded_at`,
      )
      .run(workoutId, number, userId, status, this.now());
  }

  /**
   * Signs a user up while the occurrence has a free place (a limit of 0 has no end), counted and written in
   * one immediate transaction, so processes joining at once cannot pass the limit together. True when the
   * user is signed up afterwards, also when already before.
   */
  join(workoutId: string, number: number, userId: string, limit: number): boolean {
    // Immediate takes the write lock before the first read, so the count cannot go stale between
    // the check and the insert.
    return this.db
      .transaction((): boolean => {
        // Comes before the limit check, so a user who already has a place gets true on a full
        // occurrence and keeps the original answer time.
        if (this.response(workoutId, number, userId) === 'member') return true;
        // With a limit of 10, nine members let one more in and ten do not.
        if (limit > 0 && this.memberCount(workoutId, number) >= limit) return false;
        this.setResponse(workoutId, number, userId, 'member');
        return true;
      })
      .immediate();
  }

  memberCount(workoutId: string, number: number): number {
    return this.countMembers.get(workoutId, number)?.n ?? 0;
  }

  /** Every signed-up user of every occurrence of a workout, in no particular order. */
  signedUpUsers(workoutId: string): (UserRow & { regular_number: number })[] {
    return this.listSignedUp.all(workoutId);
  }

  /** The workouts a user follows. */
  followedBy(userId: string): Set<string> {
    return new Set(this.sql.get<[string], { workout_id: string }>('SELECT workout_id FROM workout_followers WHERE user_id = ?').all(userId).map((row) => row.workout_id));
  }

  /** A user's answers to the occurrences between two dates, keyed by "{workoutId}-{number}". */
  responsesOf(userId: string, from: string, to: string): Map<string, Response> {
    // The window is tested on numbers instead of dates: if `from` lies 3 days before the start and
    // `to` 11 days after it, number * 7 must be between -3 and 11, which leaves 0 and 1. Refusals
    // are included, as there is no status filter.
    const rows = this.sql
      .get<[{ user: string; from: string; to: string }], { workout_id: string; regular_number: number; status: Response }>(
        `SELECT r.workout_id, r.regular_number, r.status FROM workout_responses r JOIN workouts w ON w.id = r.workout_id
         WHERE r.user_id = @user AND ${numberInWindow}`,
      )
      .all({ user: userId, from, to });
    return new Map(rows.map((row) => [`${row.workout_id}-${row.regular_number}`, row.status]));
  }

  /**
   * Offset comes first here but LIMIT is bound first in the statement, so the two are swapped in
   * the call.
   */
  members(workoutId: string, number: number, offset: number, limit: number): UserRow[] {
    return this.pageMembers.all(workoutId, number, limit, offset);
  }

  isFollower(workoutId: string, userId: string | null): boolean {
    return userId !== null && this.followerRow.get(workoutId, userId) !== undefined;
  }

  follow(workoutId: string, userId: string): void {
    this.sql
      .get<[string, string, number]>('INSERT OR IGNORE INTO workout_followers (workout_id, user_id, followed_at) VALUES (?, ?, ?)')
      .run(workoutId, userId, this.now());
  }

  unfollow(workoutId: string, userId: string): void {
    this.sql.get<[string, string]>('DELETE FROM workout_followers WHERE workout_id = ? AND user_id = ?').run(workoutId, userId);
  }

  coaches(workoutId: string): UserRow[] {
    return this.listCoaches.all(workoutId);
  }

  isCoach(workoutId: string, userId: string): boolean {
    return this.coachRow.get(workoutId, userId) !== undefined;
  }

  addCoach(workoutId: string, userId: string): void {
    this.sql.get<[string, string]>('INSERT OR IGNORE INTO workout_coaches (workout_id, user_id) VALUES (?, ?)').run(workoutId, userId);
  }

  removeCoach(workoutId: string, userId: string): void {
    this.sql.get<[string, string]>('DELETE FROM workout_coaches WHERE workout_id = ? AND user_id = ?').run(workoutId, userId);
  }

  /** Whether an occurrence has started: an earlier day, or today once its start time has come. */
  isPast(occurrence: Occurrence, instant: Date): boolean {
    // The day and the minutes below both come from the same instant, so the two checks agree on
    // what now is.
    const today = localDate(instant);
    if (occurrence.date !== today) return occurrence.date < today;
    const start = occurrence.workout.start_time;
    // Without a start time the occurrence does not count as started at any point of its own day,
    // only from the next day on.
    if (start === null) return false;
    const [hours, minutes] = start.split(':').map(Number);
    // Compares minutes since midnight: 18:30 is 18 * 60 + 30 = 1110, and the occurrence is past
    // from minute 1110 itself.
    return (hours ?? 0) * 60 + (minutes ?? 0) <= localMinutes(instant);
  }

  /** The occurrences of a club's workouts between two dates (both included), in time order. */
  clubOccurrences(clubId: string, from: string, to: string): Occurrence[] {
    // Every workout of the club is read, since a weekly one that began long before `from` can
    // still fall in the window.
    const workouts = this.sql.get<[string], WorkoutRow>(`SELECT ${workoutColumns} FROM workouts WHERE club_id = ?`).all(clubId);
    return workouts.flatMap((workout) => this.inWindow(workout, from, to)).sort(byDateAndTime);
  }

  /** The occurrences a user follows, coaches or has signed up for, between two dates, in time order. */
  comingFor(userId: string, from: string, to: string): Occurrence[] {
    // UNION removes duplicates, so a workout the user both follows and coaches is expanded once.
    const followed = this.sql
      .get<[string, string], WorkoutRow>(
        `SELECT ${workoutColumns} FROM workouts WHERE id IN (
           SELECT workout_id FROM workout_followers WHERE user_id = ?
           UNION SELECT workout_id FROM workout_coaches WHERE user_id = ?)`,
      )
      .all(userId, userId);
    // Keyed by workout and number, so an occurrence that is followed and also signed up for
    // appears only once.
    const found = new Map<string, Occurrence>();
    for (const occurrence of followed.flatMap((workout) => this.inWindow(workout, from, to))) {
      found.set(`${occurrence.workout.id}-${occurrence.number}`, occurrence);
    }
    // Adds sign-ups to workouts the user neither follows nor coaches, which the query above does
    // not find.
    for (const occurrence of this.signedUp(userId, from, to)) {
      if (occurrence.date >= from && occurrence.date <= to) found.set(`${occurrence.workout.id}-${occurrence.number}`, occurrence);
    }
    return [...found.values()].sort(byDateAndTime);
  }

  /** The started occurrences a user signed up for between two dates, newest first. */
  pastFor(userId: string, from: string, to: string, instant: Date): Occurrence[] {
    // Swapping the arguments of the comparison reverses the whole order, including the decisions
    // between equal dates and times.
    return this.signedUp(userId, from, to)
      .filter((occurrence) => occurrence.date >= from && occurrence.date <= to && this.isPast(occurrence, instant))
      .sort((a, b) => byDateAndTime(b, a));
  }

  /** The occurrences between two dates a user signed up for, in no particular order. */
  private signedUp(userId: string, from: string, to: string): Occurrence[] {
    // The columns get the `w.` prefix because the answers table is joined in. Only sign-ups are
    // read, not refusals.
    const rows = this.sql
      .get<[{ user: string; from: string; to: string }], WorkoutRow & { regular_number: number }>(
        `SELECT ${workoutColumns.split(', ').map((column) => `w.${column}`).join(', ')}, r.regular_number
         FROM workout_responses r JOIN workouts w ON w.id = r.workout_id
         WHERE r.user_id = @user AND r.status = 'member' AND ${numberInWindow}`,
      )
      .all({ user: userId, from, to });
    // Takes the number out of the joined row, so what remains has exactly the shape of a
    // WorkoutRow.
    return rows.map(({ regular_number: number, ...workout }) => ({ workout, number, date: occurrenceDate(workout, number) }));
  }

  /**
   * Expands one workout into its occurrences from `from` to `to`, both included; a one-off gives
   * one or none. The text comparison of dates relies on their fixed form.
   */
  private inWindow(workout: WorkoutRow, from: string, to: string): Occurrence[] {
    if (workout.is_regular === 0) {
      return workout.start_date >= from && workout.start_date <= to ? [{ workout, number: 0, date: workout.start_date }] : [];
    }
    // Rounds up to the first occurrence on or after `from`, and the last is rounded down to the
    // one on or before `to`. With `from` 10 days and `to` 21 days after the start, that gives
    // numbers 2 and 3. A `from` before the start is held at 0, and a `to` before the start makes
    // the last number negative, so the loop adds nothing.
    const first = Math.max(0, Math.ceil(daysBetween(workout.start_date, from) / 7));
    const last = Math.min(maxOccurrenceNumber, Math.floor(daysBetween(workout.start_date, to) / 7));
    const occurrences: Occurrence[] = [];
    for (let number = first; number <= last; number += 1) occurrences.push({ workout, number, date: occurrenceDate(workout, number) });
    return occurrences;
  }

  /**
   * Used by both `create` and `update`. The boolean becomes 1 or 0 because better-sqlite3 does not
   * bind booleans.
   */
  private columnsOf(fields: WorkoutFields) {
    return {
      name: fields.name,
      description: fields.description,
      importantInformation: fields.importantInformation,
      kindId: fields.kindId,
      startDate: fields.startDate,
      startTime: fields.startTime,
      endTime: fields.endTime,
      isRegular: fields.isRegular ? 1 : 0,
      maxParticipants: fields.maxParticipants,
    };
  }
}
