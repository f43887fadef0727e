import { LocConst } from '../../locale/loc-const';
import type { WorkoutInfoModel } from '../../model/workout-info-model';

/** The moment the workout begins: its date with its "HH:mm" start time; none without one that reads. */
export function workoutStart(workout: WorkoutInfoModel): Date | undefined {
  const { startDate, startTime } = workout;
  if (startDate === undefined || startTime === undefined) return undefined;
  const time = LocConst.timeFormat.parse(startTime);
  if (time === undefined) return undefined;
  return new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate(), time.getHours(), time.getMinutes());
}
