import { ApiClub } from '../../api/api-club';
import type { ClubInfoModel } from '../../model/club-info-model';
import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';
import { RecordAhead } from '../record-ahead';

/** The club record asked for at the tap that opens its page. */
export const clubAhead = new RecordAhead<ClubInfoModel | undefined>();

/** Opens the club page by Id; `onChanged` runs only when the page closes with true. */
export async function openClubPage(clubId: string | undefined, onChanged: () => void): Promise<void> {
  const closed = NavPro.pushAsync(Routes.clubInformation, clubId);
  if (clubId !== undefined) clubAhead.ask(clubId, () => ApiClub.info(clubId));
  if ((await closed) === true) onChanged();
}
