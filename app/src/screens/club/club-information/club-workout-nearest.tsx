/*
 * Chooses between three outcomes for a club's workouts: the carousel with a button to the full
 * list, a create button for staff when there are none, or nothing for other visitors. It holds no
 * state; the cards, the full list and the create button all report changes through the same
 * `onRefresh`, which leaves the reload to the parent.
 */
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { DrawnWhenNear } from '../../../kit/viewport/drawn-when-near';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';
import { isClubStaff } from '../club-staff';
import { CAROUSEL_BOX_HEIGHT, ClubWorkoutCarousel } from './club-workout-carousel';
import { NewWorkoutButton } from './new-workout-button';

export interface ClubWorkoutNearestProps {
  club: ClubInfoModel;
  workouts: readonly WorkoutInfoModel[];
  onRefresh: () => void;
}

/** The page's workouts block: the next workouts and the way to all of them, or the staff's first one. */
export function ClubWorkoutNearest({ club, workouts, onRefresh }: ClubWorkoutNearestProps) {
  // Coaches create workouts as the owner does, the first one included.
  if (workouts.length === 0 && !isClubStaff(club)) return null;
  // Waits until the pushed screen closes. Only an exact true reloads, so going back without a
  // result keeps the workouts as they are.
  const openAll = async () => {
    if ((await NavPro.pushAsync(Routes.clubWorkout, club)) === true) onRefresh();
  };
  return (
    <section data-club-workouts="" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextPro.xl2 text={loc.workoutsTitle} align="left" />
      {workouts.length > 0 ? (
        <>
          <DrawnWhenNear height={CAROUSEL_BOX_HEIGHT}>
            <ClubWorkoutCarousel workouts={workouts} onRefresh={onRefresh} />
          </DrawnWhenNear>
          <ButtonActionPro.goodSoft text={loc.allWorkouts} onTap={() => void openAll()} />
        </>
      ) : (
        <NewWorkoutButton club={club} onRefresh={onRefresh} />
      )}
    </section>
  );
}
