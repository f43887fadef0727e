/*
 * Shows the members of the workout given as route argument, after a wait view while the state
 * checks that argument.
 */
import { useState } from 'react';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { useStateInit } from '../../../kit/frame/state-init';
import { MemberList } from '../../../kit/list/member-list';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { useRouteArgs } from '../../../navigation/use-route';
import { WorkoutMemberState } from './workout-member-state';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  // One state for the whole mount, since it holds the offset of the next page; a new one would
  // start again at 0.
  const [state] = useState(() => new WorkoutMemberState(args));
  const { ready } = useStateInit(() => state.init());
  if (!ready) return <WaitPro />;
  // Both calls go through arrows so that the methods keep the state as their `this`.
  return <MemberList onInvite={() => void state.invite()} pageFetch={() => state.pageFetch()} />;
}

/** Route "/workout/member": the paged list of the people signed up, with an invitation. */
export function WorkoutMemberScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
