import type { WorkoutBaseModel } from '../../../model/workout-base-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';

/** Opens the workout page with the record; `onChanged` runs only when the page closes with true. */
export async function openWorkoutPage(workout: WorkoutBaseModel, onChanged: () => void): Promise<void> {
  if ((await NavPro.pushAsync(Routes.workoutInformation, workout)) === true) onChanged();
}
