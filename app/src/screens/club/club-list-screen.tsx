/*
 * Shows the signed-in user's clubs under a bar with search and create buttons. `ClubListState`
 * loads the records and may open the club named by the route argument, while `useStateInit` tells
 * when the load is ready and supplies `restart`. The cards, the empty view and both bar buttons
 * lead back to that one `restart`, so the list is refreshed by loading it again, not by editing it
 * in place.
 */
import { useState } from 'react';
import { ButtonElevatePro } from '../../kit/button/button-elevate-pro';
import { AppBarPro } from '../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../kit/frame/screen-structure';
import { WindowedItems } from '../../kit/list/windowed-items';
import { useStateInit } from '../../kit/frame/state-init';
import { Assets } from '../../kit/image/assets';
import { TextPro } from '../../kit/text/text-pro';
import { WaitPro } from '../../kit/wait/wait-pro';
import { loc } from '../../locale/app-localizations-ru';
import { BottomNavType } from '../../navigation/bottom-nav-type';
import { NavPro } from '../../navigation/nav-pro';
import { usePrepareWhenIdle } from '../../navigation/prepare-when-idle';
import { Routes } from '../../navigation/routes';
import { useRouteArgs } from '../../navigation/use-route';
import { CLUB_CARD_HEIGHT, ClubCard } from './club-card';
import { ClubListEmpty } from './club-list-empty';
import { ClubListState } from './club-list-state';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  // The initializer runs once, so one state object lives as long as the component. Its record of
  // having opened the requested club therefore survives each `restart`; a new object per load
  // would open that page again. Later changes of `args` are not read.
  const [state] = useState(() => new ClubListState(args));
  // `restart` comes from this same statement, so the callback can read it only after the hook has
  // returned.
  const { ready, restart } = useStateInit((steps) => state.init(steps, restart));
  // "Поиск" opens the search: its screen loads while the list is idle (the map's own code when it is shown).
  usePrepareWhenIdle(Routes.clubSearch);
  if (!ready) return <WaitPro />;

  // Reloads whatever the search returns, unlike creation below, which needs an exact true.
  const _onFindClick = async () => {
    await NavPro.pushAsync(Routes.clubSearch);
    restart();
  };
  const _onCreateClick = async () => {
    if ((await NavPro.pushAsync(Routes.clubCreation)) === true) restart();
  };

  // An empty list gets its own view in place of the windowed one. Cards are keyed by club id, with
  // the index for a club that has none.
  return (
    <ScreenStructure
      scrollable
      insets={{ left: 16, right: 16 }}
      appBar={
        <header>
          <AppBarPro
            actions={[
              <ButtonElevatePro key="search" square picture={Assets.search} label={loc.search} onTap={_onFindClick} />,
              <ButtonElevatePro key="add" square picture={Assets.add} label={loc.createClub} onTap={_onCreateClick} />,
            ]}
          />
        </header>
      }
    >
      <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
      <TextPro.xl3 text={loc.clubsTitle} align="start" offset={{ bottom: 16 }} />
      {state.clubs.length === 0 ? (
        <ClubListEmpty onRefresh={restart} />
      ) : (
        // A member of many clubs gets one answer with all of them: only those near the view are drawn.
        <WindowedItems
          items={state.clubs}
          itemKey={(club, index) => club.id ?? index}
          estimatedItemHeight={CLUB_CARD_HEIGHT}
          itemBuilder={(club) => <ClubCard club={club} onRefresh={restart} />}
        />
      )}
    </ScreenStructure>
  );
}

/** Route "/club/list": the signed-in user's clubs, the way to search and to create one. */
export function ClubListScreen() {
  return <ScaffoldPro body={<ScreenData />} bottomSection={BottomNavType.clubs} />;
}
