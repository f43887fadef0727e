/*
 * Feeds a club's members to the kit's member list, page after page, from a state object made once
 * out of the route argument.
 */
import { useState } from 'react';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { useStateInit } from '../../../kit/frame/state-init';
import { MemberList } from '../../../kit/list/member-list';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { useRouteArgs } from '../../../navigation/use-route';
import { ClubMemberState } from './club-member-state';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const [state] = useState(() => new ClubMemberState(args));
  const { ready } = useStateInit(() => state.init());
  // Holds the list back until `init` has resolved the club: asked earlier, `nextPage` would return
  // an empty page, and that ends the list.
  if (!ready) return <WaitPro />;
  const _getNextPage = () => state.nextPage();
  return <MemberList pageFetch={_getNextPage} onInvite={() => state.invite()} />;
}

/** Route "/club/member": every member of the club, 20 at a time, and the invitation to join. */
export function ClubMemberScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
