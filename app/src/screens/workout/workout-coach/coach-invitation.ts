import { ApiWorkout } from '../../../api/api-workout';
import { showQrCode } from '../../../kit/qr/show-qr-code';
import { ExternalLink } from '../../../links/external-link';
import { ShareService } from '../../../links/share-service';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import type { InvitationHand } from '../../club/club-coach/invitation-row';
import { inviteCode } from '../../club/club-coach/new-coach-club-button';

/**
 * Asks the service for a coach invitation to the workout and shares its link or shows it as a QR code,
 * unless `isGone` by then.
 */
export async function inviteCoachToWorkout(
  workout: WorkoutInfoModel,
  club: ClubInfoModel,
  isGone: () => boolean,
  hand: InvitationHand = 'share',
): Promise<void> {
  const answer = await ApiWorkout.coachInviteGet(workout.id ?? '');
  if (isGone()) return;
  const code = inviteCode(answer);
  if (code === undefined) return;
  if (hand === 'share') await ShareService.inviteCoachInWorkout(club.name, code, workout);
  else await showQrCode(ExternalLink.prepareWorkoutCoachLink(workout.id, workout.regularNumber, code));
}
