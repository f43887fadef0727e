import { InfoCard } from '../../kit/common/info-card';
import { loc } from '../../locale/app-localizations-ru';

/** No past workouts in the windows loaded. */
export function ProfileWorkoutEmpty() {
  return <InfoCard.text title={loc.profileWorkoutEmptyTitle} text={loc.findWorkoutInClubs} />;
}
