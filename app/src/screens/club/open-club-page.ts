import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';

/** Opens the club page by Id; `onChanged` runs only when the page closes with true. */
export async function openClubPage(clubId: string | undefined, onChanged: () => void): Promise<void> {
  if ((await NavPro.pushAsync(Routes.clubInformation, clubId)) === true) onChanged();
}
