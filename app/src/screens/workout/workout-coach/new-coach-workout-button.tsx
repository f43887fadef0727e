import { ButtonImageText } from '../../../kit/button/button-image-text';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { useSingleAction } from '../../../navigation/use-single-action';
import { InvitationRow, type InvitationHand } from '../../club/club-coach/invitation-row';
import { inviteCoachToWorkout } from './coach-invitation';

export interface NewCoachWorkoutButtonProps {
  workout: WorkoutInfoModel;
  club: ClubInfoModel;
}

/**
 * "Добавить тренера" and "Показать QR-код": fetch an invitation code for the workout and share its link or show
 * it as a QR code; taps meanwhile ask nothing more.
 */
export function NewCoachWorkoutButton({ workout, club }: NewCoachWorkoutButtonProps) {
  const { action } = useSingleAction();
  const invite = (hand: InvitationHand) => void action.run(({ isShown }) => inviteCoachToWorkout(workout, club, () => !isShown(), hand));
  return <InvitationRow invite={<ButtonImageText text={loc.addCoach} onTap={() => invite('share')} />} onQrCode={() => invite('qr')} />;
}
