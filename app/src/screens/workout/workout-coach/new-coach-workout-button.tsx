import { ButtonImageText } from '../../../kit/button/button-image-text';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { useSingleAction } from '../../../navigation/use-single-action';
import { inviteCoachToWorkout } from './coach-invitation';

export interface NewCoachWorkoutButtonProps {
  workout: WorkoutInfoModel;
  club: ClubInfoModel;
}

/** "Добавить тренера": fetches an invitation code for the workout and shares its link; taps meanwhile ask nothing more. */
export function NewCoachWorkoutButton({ workout, club }: NewCoachWorkoutButtonProps) {
  const { action } = useSingleAction();
  return (
    <ButtonImageText
      text={loc.addCoach}
      onTap={() => void action.run(({ isShown }) => inviteCoachToWorkout(workout, club, () => !isShown()))}
    />
  );
}
