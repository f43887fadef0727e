import { ApiUser } from '../../api/api-user';
import { MsgPro } from '../../core/msg-pro';
import { Observable } from '../../core/observable';
import { loc } from '../../locale/app-localizations-ru';
import type { InitSteps } from '../../kit/frame/state-init';
import { addDays } from '../../locale/calendar';
import { currentTime } from '../../locale/clock';
import { InputData } from '../../locale/input-data';
import { LocConst } from '../../locale/loc-const';
import { UserNameModel } from '../../model/user-name-model';
import type { WorkoutInfoModel } from '../../model/workout-info-model';
import { SessionPro } from '../../session/session-pro';
import { cardsPerStep } from '../workout/workout-list/workout-list-state';
import type { ProfileVM } from './profile-vm';

/** Days in one window of past workouts. */
export const pastWindowDays = 42;

/** The signed-in profile: the user's load, the name field and the past workouts, window by window back in time. */
export class ProfileInformationState {
  readonly name = new InputData();
  /** The first window came back empty: the list has no heading. */
  readonly noWorkouts = new Observable(false);
  /** The user record was asked for; until then the wait indicator stays. */
  loaded = false;
  /** End of the next window to load. */
  cursor: Date = currentTime();

  private _pending: WorkoutInfoModel[] = [];
  private _nameSaves: Promise<void> = Promise.resolve();
  private _windowsAsked = 0;
  private _round = 0;

  constructor(private readonly _vm: ProfileVM) {}

  /** Nothing while nobody is signed in: this view is not shown then. */
  async init({ step }: InitSteps): Promise<void> {
    if (!SessionPro.isAuthorized) return;
    await step(this._vm.getUser());
    // After a failed load the field shows the name the service is known to hold, so leaving it sends nothing.
    const userName = this._vm.user.value?.name ?? this._vm.storedName?.name;
    if (userName) this.name.change(userName);
    this.loaded = true;
  }

  /**
   * The next cards of the past workouts, `cardsPerStep` at a time, so a full window is never drawn at once;
   * an empty window ends the list.
   */
  async getNextPage(isShown: () => boolean): Promise<WorkoutInfoModel[]> {
    if (this._pending.length === 0) {
      const round = this._round;
      const first = this._windowsAsked === 0;
      const workouts = await this._fetchWindow();
      // A window asked for by the list a refresh replaced belongs to no list now.
      if (round !== this._round || !isShown()) return [];
      if (first) this.noWorkouts.value = workouts.length === 0;
      this._pending = workouts;
    }
    return this._pending.splice(0, cardsPerStep);
  }

  /** The list starts over from the 42 days up to now; the view gives it a new key. */
  refresh(): void {
    this.cursor = currentTime();
    this._pending = [];
    this._windowsAsked = 0;
    this._round += 1;
  }

  /**
   * On leaving the field, a name other than the one the service holds is saved (an emptied one as none),
   * after any save still under way, so a name changed and changed back is sent back too. While no user
   * record was ever read nothing is sent (the empty field of a failed load would erase the name on the
   * service), and a typed name is answered with why.
   */
  nameUpdate(hasFocus: boolean): Promise<void> {
    if (hasFocus) return this._nameSaves;
    this._nameSaves = this._nameSaves.then(() => this._saveName());
    return this._nameSaves;
  }

  private async _saveName(): Promise<void> {
    const value = this.name.value;
    const stored = this._vm.storedName;
    if (stored === undefined) {
      if (value !== '') MsgPro.error(loc.errorNameNotSaved);
      return;
    }
    if (value === stored.name) return;
    const name = value === '' ? undefined : value;
    if (await ApiUser.userUpdate(new UserNameModel({ name }))) this._vm.nameStored(name);
  }

  /**
   * One window of 42 calendar days ending at the cursor; the next ends the day before this one begins.
   * Days are local calendar days, so a change of daylight-saving time moves no window off its day.
   */
  private _fetchWindow(): Promise<WorkoutInfoModel[]> {
    this._windowsAsked += 1;
    const to = this.cursor;
    const from = addDays(to, -pastWindowDays);
    this.cursor = addDays(from, -1);
    const { format } = LocConst.dateApiFormat;
    return ApiUser.userWorkoutsPast(format(from), format(to));
  }
}
