import type { ClubInfoModel } from './club-info-model';
import type { UserBaseModel } from './user-base-model';
import type { WorkoutInfoModel } from './workout-info-model';

/** What the workout coach screen edits: `coaches` is changed in place. */
export class WorkoutChangeCoachModel {
  constructor(
    readonly club: ClubInfoModel,
    readonly workout: WorkoutInfoModel,
    readonly coaches: UserBaseModel[],
  ) {}
}
