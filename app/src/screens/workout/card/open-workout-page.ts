import { ApiWorkout } from '../../../api/api-workout';
import type { WorkoutBaseModel } from '../../../model/workout-base-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';
import { RecordAhead } from '../../record-ahead';

/** The workout record asked for at the tap that opens its page. */
export const workoutAhead = new RecordAhead<WorkoutInfoModel | undefined>();

/** The key of an occurrence in `workoutAhead`. */
export const occurrenceKey = (workout: WorkoutBaseModel): string => `${workout.regularNumber ?? ''}-${workout.id ?? ''}`;

/** The occurrence's record, as its page asks for it. */
export const workoutRecord = (workout: WorkoutBaseModel): Promise<WorkoutInfoModel | undefined> =>
  ApiWorkout.info(workout.regularNumber ?? '', workout.id ?? '');

/** Opens the workout page with the record; `onChanged` runs only when the page closes with true. */
export async function openWorkoutPage(workout: WorkoutBaseModel, onChanged: () => void): Promise<void> {
  const closed = NavPro.pushAsync(Routes.workoutInformation, workout);
  // A record the page cannot ask for (no identity) is not asked for here either.
  if (workout.check()) workoutAhead.ask(occurrenceKey(workout), () => workoutRecord(workout));
  if ((await closed) === true) onChanged();
}
