/*
 * Shows a club's coming workouts as an endless list and lets staff add one. The state object works
 * out the date windows and remembers whether anything changed, while the component redraws and
 * navigates. A refresh gives the list a new key, so it starts again from the first window, and
 * leaving hands the changed flag to the page that opened this one.
 */
import { useReducer, useState } from 'react';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { Assets } from '../../../kit/image/assets';
import { PaginationPro } from '../../../kit/list/pagination-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';
import { useBackInterceptor, useRouteArgs, useRouteGone } from '../../../navigation/use-route';
import { WorkoutCard } from '../../workout/card/workout-card';
import { WorkoutListEmpty } from '../../workout/card/workout-list-empty';
import { ClubWorkoutState } from './club-workout-state';

const SIDE = 16;

function ScreenData() {
  const args = useRouteArgs<unknown>();
  // The initializer runs once, so the window position and the changed flag survive redraws.
  const [state] = useState(() => new ClubWorkoutState(args));
  // The state is a plain object that React does not watch, so a change in it shows only after this
  // call.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isGone = useRouteGone();
  const { ready } = useStateInit(() => state.init());
  const back = () => NavPro.popAsync(state.changed);
  // A change made here must reach the club page also when the user leaves by the system back.
  useBackInterceptor(back);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!ready) return <WaitPro />;

  const _refresh = () => {
    state.refresh();
    rebuild();
  };
  const _onAddClick = async () => {
    // Only a result of exactly true refreshes. The second check matters because the screen may
    // have gone while the creation page was open.
    if ((await NavPro.pushAsync(Routes.workoutCreation, state.club)) === true && !isGone()) _refresh();
  };
  // The check is passed as a function so that it is evaluated after the answer arrives, not when
  // the request starts.
  const _getNextPage = () => state.nextPage(() => !isGone());
  const actions = state.isStaff
    ? [<ButtonElevatePro key="add" square picture={Assets.add} label={loc.addWorkout} onTap={() => void _onAddClick()} />]
    : [];

  return (
    <ScreenStructure appBar={<AppBarPro showBack onBack={back} actions={actions} />}>
      <PaginationPro<WorkoutInfoModel>
        key={state.listKey}
        pageFetch={_getNextPage}
        header={[<div key="top" aria-hidden="true" style={{ height: 96, flex: 'none' }} />]}
        itemBuilder={(workout) => <WorkoutCard workout={workout} onRefresh={_refresh} margin={{ left: SIDE, right: SIDE, bottom: 16 }} />}
        onEmpty={
          <div style={{ padding: `0 ${SIDE}px` }}>
            <WorkoutListEmpty />
          </div>
        }
      />
    </ScreenStructure>
  );
}

/** Route "/club/workout": every coming workout of the club; staff add new ones from here. */
export function ClubWorkoutScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
