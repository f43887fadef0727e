import { ApiWorkout } from '../../../api/api-workout';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { WorkoutReminders } from '../../../reminders/workout-reminders';

/** Sign-up and decline of one occurrence; on success the record itself changes, so every view of it agrees. */
export const WorkoutParticipation = {
  /** True when the service took the sign-up; on failure the record stays as it was. */
  async accept(workout: WorkoutInfoModel): Promise<boolean> {
    const ok = await ApiWorkout.accept(workout.regularNumber ?? '', workout.id ?? '');
    if (!ok) return false;
    if (workout.isMember !== true) workout.memberCount = (workout.memberCount ?? 0) + 1;
    workout.isRefusal = undefined;
    workout.isMember = true;
    void WorkoutReminders.keepInStep();
    return true;
  },

  async decline(workout: WorkoutInfoModel): Promise<boolean> {
    const ok = await ApiWorkout.decline(workout.regularNumber ?? '', workout.id ?? '');
    if (!ok) return false;
    if (workout.isMember === true) workout.memberCount = (workout.memberCount ?? 1) - 1;
    workout.isMember = undefined;
    workout.isRefusal = true;
    void WorkoutReminders.keepInStep();
    return true;
  },
};
