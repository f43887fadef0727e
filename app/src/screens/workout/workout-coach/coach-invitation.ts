import { ApiWorkout } from '../../../api/api-workout';
import { ShareService } from '../../../links/share-service';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { inviteCode } from '../../club/club-coach/new-coach-club-button';

/** Asks the service for a coach invitation to the workout and shares its link, unless `isGone` by then. */
export async function inviteCoachToWorkout(workout: WorkoutInfoModel, club: ClubInfoModel, isGone: () => boolean): Promise<void> {
  const answer = await ApiWorkout.coachInviteGet(workout.id ?? '');
  if (isGone()) return;
  const code = inviteCode(answer);
  if (code === undefined) return;
  await ShareService.inviteCoachInWorkout(club.name, code, workout);
}
