import { ApiWorkout } from '../../../api/api-workout';
import { MsgPro } from '../../../core/msg-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { WeekDayPro } from '../../../locale/week-day-pro';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { SessionPro } from '../../../session/session-pro';

/** "Бег по средам в 09:00 будет выводиться в раздел Тренировки": what a new follower is told. */
export function favoriteMessage(workout: WorkoutInfoModel): string {
  const name = workout.name ?? '';
  // An empty time reads as none: "в" with nothing after it says nothing.
  const time = workout.startTime === '' ? undefined : workout.startTime;
  if (workout.isRegular !== true) {
    return time === undefined ? loc.workoutOnceToFavorite(name) : loc.workoutOnceToFavoriteWithTime(name, time);
  }
  const weekDay = WeekDayPro.getOn(workout.startDate).toLowerCase();
  return time === undefined
    ? loc.workoutRegularToFavorite(name, weekDay)
    : loc.workoutRegularToFavoriteWithTime(name, weekDay, time);
}

export const WorkoutFollow = {
  /**
   * Follows or unfollows. The record shows the new state at once (`redraw` runs right after the flip)
   * and takes the old one back when the service refuses. True when the service took the change.
   */
  async toggle(workout: WorkoutInfoModel, redraw: () => void): Promise<boolean> {
    if (!SessionPro.checkAuthorization()) return false;
    const wasFollower = workout.isFollower === true;
    workout.isFollower = !wasFollower;
    redraw();
    const id = workout.id ?? '';
    const ok = wasFollower ? await ApiWorkout.unfollow(id) : await ApiWorkout.follow(id);
    if (!ok) {
      workout.isFollower = wasFollower;
      redraw();
      return false;
    }
    if (!wasFollower) MsgPro.info(favoriteMessage(workout));
    return true;
  },
};
