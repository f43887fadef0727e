import { ApiClub } from '../../../api/api-club';
import { logError } from '../../../core/logger';
import { Observable } from '../../../core/observable';
import type { InitSteps } from '../../../kit/frame/state-init';
import type { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutChangeCoachModel } from '../../../model/workout-change-coach-model';
import { NavPro } from '../../../navigation/nav-pro';

/**
 * The choice of a workout's coaches among the club's. It edits the coach list of the route's
 * `WorkoutChangeCoachModel` in place; the workout page sends the changes when it is left.
 */
export class WorkoutCoachState {
  readonly coachChange?: WorkoutChangeCoachModel;
  clubCoaches: UserBaseModel[] = [];
  readonly version = new Observable(0);

  constructor(routeArgs: unknown) {
    if (routeArgs instanceof WorkoutChangeCoachModel) this.coachChange = routeArgs;
  }

  /** The load after the kit's yield; a failed list leaves only the no-coach row. */
  async init({ step }: InitSteps): Promise<void> {
    const change = this.coachChange;
    if (!change) {
      logError('Club ID is NULL on Workout coach screen');
      NavPro.popAsync();
      return;
    }
    this.clubCoaches = await step(ApiClub.coaches(change.club.id ?? ''));
  }

  get withoutCoach(): boolean {
    return (this.coachChange?.coaches.length ?? 0) === 0;
  }

  /** Only the club's owner invites further coaches. */
  get canInvite(): boolean {
    return this.coachChange?.club.isOwner === true;
  }

  isSelected(id: string | undefined): boolean {
    return this.coachChange?.coaches.some((coach) => coach.id === id) ?? false;
  }

  clearCoaches(): void {
    this.coachChange?.coaches.splice(0);
    this._redraw();
  }

  /** A chosen coach is dropped (every entry with that Id); another one is appended from the club's list. */
  toggle(id: string | undefined): void {
    const coaches = this.coachChange?.coaches;
    if (!coaches) return;
    if (this.isSelected(id)) {
      for (let i = coaches.length - 1; i >= 0; i -= 1) if (coaches[i].id === id) coaches.splice(i, 1);
    } else {
      const coach = this.clubCoaches.find((user) => user.id === id);
      if (coach) coaches.push(coach);
    }
    this._redraw();
  }

  private _redraw(): void {
    this.version.value += 1;
  }
}
