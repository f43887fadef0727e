/*
 * Draws the invite button and ties its request to its own life on screen, so an answer that comes
 * after it has gone shares nothing.
 */
import { useState } from 'react';
import { ButtonImageText } from '../../../kit/button/button-image-text';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { useMounted } from '../../use-mounted';
import { SingleRequest } from '../card/single-request';
import { inviteCoachToWorkout } from './coach-invitation';

export interface NewCoachWorkoutButtonProps {
  workout: WorkoutInfoModel;
  club: ClubInfoModel;
}

/** "Добавить тренера": fetches an invitation code for the workout and shares its link; taps meanwhile ask nothing more. */
export function NewCoachWorkoutButton({ workout, club }: NewCoachWorkoutButtonProps) {
  const mounted = useMounted();
  // Kept in state so that every render uses the same guard; a new one would not know of a request
  // under way.
  const [request] = useState(() => new SingleRequest());
  return <ButtonImageText text={loc.addCoach} onTap={() => void request.run(() => inviteCoachToWorkout(workout, club, () => !mounted()))} />;
}
