import { ApiClub } from '../../../api/api-club';
import { addDays } from '../../../locale/calendar';
import { currentTime } from '../../../locale/clock';
import { LocConst } from '../../../locale/loc-const';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { clubFromRoute } from '../club-route-arg';
import { isClubStaff } from '../club-staff';

/** Days of one window of the paged list. */
export const WINDOW_DAYS = 42;

/** All coming workouts of one club, in windows of 42 calendar days. */
export class ClubWorkoutState {
  club: ClubInfoModel | undefined;
  changed = false;
  /** Start of the next window; the moment the screen was made at first. */
  windowStart: Date = currentTime();
  /** A new key starts the paged list over. */
  listKey = 0;

  constructor(private readonly _routeArgs: unknown) {}

  get isStaff(): boolean {
    return isClubStaff(this.club);
  }

  init(): Promise<void> {
    this.club = clubFromRoute(this._routeArgs, 'Club is NULL on Club workout screen');
    return Promise.resolve();
  }

  /**
   * The next window's workouts, for guests too (the club page shows them the same list); none once the
   * screen is gone.
   */
  async nextPage(isShown: () => boolean): Promise<WorkoutInfoModel[]> {
    if (!this.club) return [];
    const from = this.windowStart;
    const to = addDays(from, WINDOW_DAYS);
    this.windowStart = addDays(to, 1);
    const { format } = LocConst.dateApiFormat;
    const answer = await ApiClub.clubWorkouts(this.club.id ?? '', format(from), format(to));
    return isShown() ? answer : [];
  }

  refresh(): void {
    this.changed = true;
    this.windowStart = currentTime();
    this.listKey += 1;
  }
}
