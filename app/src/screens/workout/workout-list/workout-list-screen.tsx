/*
 * Shows the workout list and, once the init step runs, lets the screen's state open the page its
 * route argument asks for. A refresh from the list or a changed workout page both end in the same
 * reload, which starts the list over.
 */
import { useCallback, useState } from 'react';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { BottomNavType } from '../../../navigation/bottom-nav-type';
import { useRouteArgs } from '../../../navigation/use-route';
import { WorkoutList } from './workout-list';
import { WorkoutListScreenState } from './workout-list-screen-state';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const [state] = useState(() => new WorkoutListScreenState(args));
  const [listKey, setListKey] = useState(0);
  // A new key makes React mount a fresh WorkoutList, whose windows start from now; from key 1 on,
  // showLast is false.
  const reload = useCallback(() => setListKey((key) => key + 1), []);
  const { ready } = useStateInit(async () => {
    state.openRequested(reload);
  });
  if (!ready) return <WaitPro />;
  return (
    <ScreenStructure>
      <WorkoutList key={listKey} onRefresh={reload} showLast={listKey === 0} />
    </ScreenStructure>
  );
}

/** Route "/workout/list": the signed-in user's coming workouts; a workout identity as argument opens its page. */
export function WorkoutListScreen() {
  return <ScaffoldPro body={<ScreenData />} bottomSection={BottomNavType.workouts} />;
}
