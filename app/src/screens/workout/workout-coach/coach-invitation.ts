import { ApiWorkout } from '../../../api/api-workout';
import { ShareService } from '../../../links/share-service';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';

/** The code inside the service's answer, a JSON string of four characters ("\"AB12\""); none otherwise. */
export function invitationCode(answer: string | undefined): string | undefined {
  return answer !== undefined && answer.length === 6 ? answer.slice(1, 5) : undefined;
}

/** Asks the service for a coach invitation to the workout and shares its link, unless `isGone` by then. */
export async function inviteCoachToWorkout(workout: WorkoutInfoModel, club: ClubInfoModel, isGone: () => boolean): Promise<void> {
  const answer = await ApiWorkout.coachInviteGet(workout.id ?? '');
  if (isGone()) return;
  const code = invitationCode(answer);
  if (code === undefined) return;
  await ShareService.inviteCoachInWorkout(club.name, code, workout);
}
