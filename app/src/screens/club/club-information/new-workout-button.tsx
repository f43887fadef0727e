import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';

/** The staff's way to a club's first workout: the workout form with the club; `onRefresh` on true. */
export function NewWorkoutButton({ club, onRefresh }: { club: ClubInfoModel; onRefresh: () => void }) {
  const onTap = async () => {
    if ((await NavPro.pushAsync(Routes.workoutCreation, club)) === true) onRefresh();
  };
  return <ButtonActionPro.goodSoft text={loc.addWorkout} onTap={() => void onTap()} />;
}
