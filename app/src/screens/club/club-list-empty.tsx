/*
 * Fills the club list when there is nothing to show: an info card above two equally wide buttons,
 * one to the club search and one to club creation. Both buttons take their handler from one
 * factory and differ in the route only.
 */
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { InfoCard } from '../../kit/common/info-card';
import { loc } from '../../locale/app-localizations-ru';
import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';

/** The club list without clubs: a card and two ways on; the list reloads whatever they return. */
export function ClubListEmpty({ onRefresh }: { onRefresh: () => void }) {
  const openThenRefresh = (route: string) => async () => {
    // The result is dropped on purpose of the list: a creation closed with false reloads here too,
    // unlike the add button in the top bar.
    await NavPro.pushAsync(route);
    onRefresh();
  };
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <InfoCard.text title={loc.clubListEmptyTitle} text={loc.clubListEmptyText} />
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonActionPro.goodSoft text={loc.findClub} onTap={openThenRefresh(Routes.clubSearch)} />
        </div>
        <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonActionPro.goodSoft text={loc.createClub} onTap={openThenRefresh(Routes.clubCreation)} />
        </div>
      </div>
    </div>
  );
}
