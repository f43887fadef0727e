import { ApiUser } from '../../../api/api-user';
import { addDays } from '../../../locale/calendar';
import { currentTime } from '../../../locale/clock';
import { LocConst } from '../../../locale/loc-const';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { WorkoutReminders } from '../../../reminders/workout-reminders';
import { SessionPro } from '../../../session/session-pro';
import { workoutStart } from '../workout-start';

/** Days in one window of the list. */
export const windowDays = 42;

/**
 * Whether the workout has begun by `now`: its date with its "HH:mm" start time. Without a start time,
 * or with one that cannot be read, it has not, and stays in the list.
 */
export function hasStarted(workout: WorkoutInfoModel, now: Date): boolean {
  const start = workoutStart(workout);
  return start !== undefined && start.getTime() < now.getTime();
}

/** Cards handed to the list at a time: a window can hold hundreds of workouts. */
export const cardsPerStep = 20;

// The first cards the list showed, with the session they were asked in: a list made anew (the tab opened
// again, a refresh) shows them while its first window loads, and only for the same signed-in user.
let firstShown: { token: string; workouts: readonly WorkoutInfoModel[] } | undefined;

/**
 * The pages of the workout list: consecutive windows of 42 calendar days from the moment the list was
 * made, each starting the day after the previous one ended. A window's workouts reach the list
 * `cardsPerStep` at a time, so it never draws a whole window at once; a window with nothing left ends it.
 */
export class WorkoutListState {
  nextFrom: Date = currentTime();
  private readonly _start = this.nextFrom;
  private _pending: WorkoutInfoModel[] = [];
  private _pages = 0;

  /** The first page a list of this signed-in user showed last; none for anyone else. */
  get lastShown(): readonly WorkoutInfoModel[] {
    const token = SessionPro.token;
    return token !== '' && firstShown?.token === token ? firstShown.workouts : [];
  }

  /** One page; empty for a signed-out user, a failed request, or a list no longer shown. */
  async pageFetch(isShown: () => boolean): Promise<WorkoutInfoModel[]> {
    const token = SessionPro.token;
    if (this._pending.length === 0) this._pending = await this._fetchWindow(isShown);
    const page = this._pending.splice(0, cardsPerStep);
    this._pages += 1;
    if (this._pages === 1 && isShown()) firstShown = { token, workouts: page };
    return page;
  }

  private async _fetchWindow(isShown: () => boolean): Promise<WorkoutInfoModel[]> {
    if (!SessionPro.isAuthorized) return [];
    const from = this.nextFrom;
    const to = addDays(from, windowDays);
    this.nextFrom = addDays(to, 1);
    const workouts = await ApiUser.userWorkouts(LocConst.dateApiFormat.format(from), LocConst.dateApiFormat.format(to));
    // The list has loaded (or loaded again): the reminders follow what it shows.
    if (from === this._start) void WorkoutReminders.keepInStep();
    if (!isShown()) return [];
    const now = currentTime();
    return workouts.filter((workout) => !hasStarted(workout, now));
  }
}
