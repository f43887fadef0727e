/*
 * Draws a club's coaches and lets the owner remove them or invite new ones. `ClubCoachState` holds
 * the club, the list and the `changed` flag, while `useStateInit` runs its loading and gives
 * `restart`, which an accepted removal calls to load the list again. Every way out goes through
 * `state.back`, so the caller gets `changed` as the page's result.
 */
import { useState } from 'react';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { Member } from '../../../kit/common/member';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { A11yLabels } from '../../../kit/a11y-labels';
import { Assets } from '../../../kit/image/assets';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { useBackInterceptor, useOwnRoute, useRouteArgs } from '../../../navigation/use-route';
import { ClubCoachState } from './club-coach-state';
import { NewCoachClubButton } from './new-coach-club-button';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const route = useOwnRoute();
  // Created once and kept across renders; a new state would forget `changed` and the removals
  // under way.
  const [state] = useState(() => new ClubCoachState(args, route));
  const { ready, restart } = useStateInit((steps) => state.init(steps));
  const close = () => void state.back();
  // A removal, also one still under way, must reach the club page when the user leaves by the system back.
  useBackInterceptor(close);
  // Stays below the hooks, which React needs in the same order on every render.
  if (!ready) return <WaitPro />;

  const club = state.club;
  // `restart` serves as the reload, so a refused removal leaves the list untouched.
  const _removeCoach = (userId: string | undefined) => void state.removeCoach(userId, restart);
  return (
    <ScreenStructure
      scrollable
      insets={{ left: 16, right: 16 }}
      appBar={<AppBarPro actions={[<ButtonElevatePro key="close" square picture={Assets.close} label={A11yLabels.close} onTap={close} />]} />}
    >
      <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
      <TextPro.xl3 text={loc.coachesTitle} align="left" offset={{ bottom: 8 }} />
      {state.coaches.map((coach, index) => (
        <Member key={coach.id ?? index} user={coach} deletable={state.isOwner} onTap={state.isOwner ? _removeCoach : undefined} />
      ))}
      {state.isOwner && club && (
        <div style={{ alignSelf: 'stretch', paddingTop: 8 }}>
          <NewCoachClubButton club={club} />
        </div>
      )}
    </ScreenStructure>
  );
}

/** Route "/club/coach": the club's coaches; the owner removes them and invites new ones. */
export function ClubCoachScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
