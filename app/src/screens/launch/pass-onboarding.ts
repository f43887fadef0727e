import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';
import { Storage } from '../../session/storage';

/** The onboarding's "Дальше!": marks it passed (not waited for) and opens the club list in its place. */
export function passOnboarding(): void {
  void Storage.setOnboarded();
  void NavPro.replaceAsync(Routes.clubList);
}
