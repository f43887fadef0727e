/*
 * Shows the coaches a workout can have: a row for none, a row for each club coach and, where
 * allowed, an invite button. A `WorkoutCoachState` made from the route's arguments holds the
 * choice. The rows draw from it and pass taps back to it, keeping no selection of their own, and
 * the screen follows its `version` to redraw.
 */
import { useState, type KeyboardEvent } from 'react';
import { useObservable } from '../../../core/use-observable';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { Member } from '../../../kit/common/member';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { AssetPicture } from '../../../kit/image/asset-picture';
import { Assets } from '../../../kit/image/assets';
import { AvatarPro } from '../../../kit/image/avatar-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { ColorPro } from '../../../kit/style/color-pro';
import { TextStylePro } from '../../../kit/style/text-style-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';
import { useRouteArgs } from '../../../navigation/use-route';
import { NewCoachWorkoutButton } from './new-coach-workout-button';
import { WorkoutCoachState } from './workout-coach-state';

/** The row that leaves the workout without a coach; its mark shows whether none is chosen. */
function WithoutCoachRow({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  // A div gets no key handling from the browser, so Enter and Space are turned into taps here.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={loc.withoutCoach}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch', padding: '6px 0', cursor: 'pointer' }}
    >
      <AvatarPro link={Assets.withoutCoach} isAsset />
      <span style={{ ...TextStylePro.md({ bold: true }), flex: '1 1 0px', textAlign: 'left' }}>{loc.withoutCoach}</span>
      <span
        aria-hidden="true"
        style={{ ...DecorationPro.roundButtonPure(ColorPro.white), width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <AssetPicture name={selected ? Assets.selected : Assets.notSelected} />
      </span>
    </div>
  );
}

/**
 * Holds the screen's hooks, which have to run on every render and so stand above the early return.
 */
function ScreenData() {
  const args = useRouteArgs<unknown>();
  // The state is built on the first render only; later renders keep it, and the choice made so
  // far, whatever arguments they read.
  const [state] = useState(() => new WorkoutCoachState(args));
  useObservable(state.version);
  const { ready } = useStateInit((steps) => state.init(steps));
  const change = state.coachChange;
  // Both are needed: `ready` tells that the start-up steps are done, and the invite button below
  // takes its workout and club from `change`.
  if (!ready || !change) return <WaitPro />;

  // A coach without an id is keyed by position in the list. "No coach" and the coach rows take
  // their marks from the same state, so they are drawn from one choice.
  return (
    <ScreenStructure
      scrollable
      insets={{ left: 16, right: 16 }}
      appBar={
        <header>
          <AppBarPro actions={[<ButtonElevatePro key="close" square picture={Assets.close} label={A11yLabels.close} onTap={() => NavPro.popAsync()} />]} />
        </header>
      }
    >
      <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
      <TextPro.xl3 text={loc.coachesTitle} align="start" offset={{ bottom: 16 }} />
      <WithoutCoachRow selected={state.withoutCoach} onTap={() => state.clearCoaches()} />
      {state.clubCoaches.map((coach, index) => (
        <Member key={coach.id ?? index} user={coach} selected={state.isSelected(coach.id)} onTap={(id) => state.toggle(id)} />
      ))}
      {state.canInvite && (
        <div style={{ alignSelf: 'stretch', paddingTop: 8, paddingBottom: 16 }}>
          <NewCoachWorkoutButton workout={change.workout} club={change.club} />
        </div>
      )}
    </ScreenStructure>
  );
}

/** Route "/workout/coach": the workout's coaches chosen among the club's. */
export function WorkoutCoachScreen() {
  // The state lives in the body component, so its changes redraw the body and not the scaffold
  // around it.
  return <ScaffoldPro body={<ScreenData />} />;
}
