import { ApiWorkout } from '../../../api/api-workout';
import { logError } from '../../../core/logger';
import { ShareService } from '../../../links/share-service';
import type { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';

const PAGE_SIZE = 20;

/** The people signed up for one occurrence, twenty a page. */
export class WorkoutMemberState {
  readonly workout?: WorkoutInfoModel;
  /** Of the next page; grows after every page asked for, answered or not. */
  offset = 0;

  constructor(routeArgs: unknown) {
    if (!(routeArgs instanceof WorkoutBaseModel) || !routeArgs.check()) return;
    this.workout =
      routeArgs instanceof WorkoutInfoModel
        ? routeArgs
        : new WorkoutInfoModel({ id: routeArgs.id, regularNumber: routeArgs.regularNumber });
  }

  /** The check after the kit's yield: without a valid workout the screen closes. */
  init(): Promise<void> {
    if (!this.workout) {
      logError('Workout IDs is NULL on Workout member screen');
      NavPro.popAsync();
    }
    return Promise.resolve();
  }

  /** One page for the paged list; an empty answer, also a failed one, ends it. */
  async pageFetch(): Promise<UserBaseModel[]> {
    const workout = this.workout;
    if (!workout) return [];
    const offset = this.offset;
    this.offset += PAGE_SIZE;
    return ApiWorkout.members(offset, workout.regularNumber ?? '', workout.id ?? '');
  }

  invite(): Promise<void> {
    return this.workout ? ShareService.shareWorkout(this.workout) : Promise.resolve();
  }
}
