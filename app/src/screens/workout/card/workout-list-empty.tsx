import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { InfoCard } from '../../../kit/common/info-card';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';

/** No coming workouts: a card and the way to the clubs, which takes the current screen's place. */
export function WorkoutListEmpty() {
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <InfoCard.text title={loc.workoutListEmptyTitle} text={loc.findWorkoutInClubs} />
      <ButtonActionPro.goodSoft text={loc.goToClubs} onTap={() => void NavPro.replaceAsync(Routes.clubList)} />
    </div>
  );
}
