import type { UserBaseModel } from '../../../model/user-base-model';

export interface CoachDiff {
  /** Coaches of the workout record that are no longer chosen, in the record's order. */
  removals: UserBaseModel[];
  /** Chosen users the record does not have yet, in the order chosen. */
  additions: UserBaseModel[];
}

/** What turns the record's coaches into the chosen ones; users are matched by Id. */
export function coachDiff(recordCoaches: readonly UserBaseModel[], chosen: readonly UserBaseModel[]): CoachDiff {
  const has = (list: readonly UserBaseModel[], user: UserBaseModel) => list.some((other) => other.id === user.id);
  return {
    removals: recordCoaches.filter((coach) => !has(chosen, coach)),
    additions: chosen.filter((user) => !has(recordCoaches, user)),
  };
}
