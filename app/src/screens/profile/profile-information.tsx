import { useState } from 'react';
import { useObservable } from '../../core/use-observable';
import { TextFieldPro } from '../../kit/field/text-field-pro';
import { AppBarPro } from '../../kit/frame/app-bar-pro';
import { ScreenStructure } from '../../kit/frame/screen-structure';
import { useStateInit } from '../../kit/frame/state-init';
import { PaginationPro } from '../../kit/list/pagination-pro';
import { TextPro } from '../../kit/text/text-pro';
import { WaitPro } from '../../kit/wait/wait-pro';
import { loc } from '../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../model/workout-info-model';
import { WorkoutCard } from '../workout/card/workout-card';
import { ProfileAddTelegram } from './profile-add-telegram';
import { ProfileAvatar } from './profile-avatar';
import { ProfileInformationMore } from './profile-information-more';
import { ProfileInformationState } from './profile-information-state';
import type { ProfileVM } from './profile-vm';
import { ProfileWorkoutEmpty } from './profile-workout-empty';
import { useViewShown } from './use-view-shown';

const SIDE = 16;
// A past workout's card with its margin, as drawn at 390 wide: the height of the cards not drawn yet.
const PAST_WORKOUT_CARD_HEIGHT = 176;

/** The signed-in profile: name, contact line, avatar, the Telegram card and the past workouts. */
export function ProfileInformation({ vm }: { vm: ProfileVM }) {
  const [state] = useState(() => new ProfileInformationState(vm));
  const { ready } = useStateInit((steps) => state.init(steps));
  const user = useObservable(vm.user);
  const noWorkouts = useObservable(state.noWorkouts);
  const [listKey, setListKey] = useState(0);
  const isShown = useViewShown();
  if (!ready || !state.loaded) return <WaitPro />;

  const _getNextPage = () => state.getNextPage(isShown);
  const _refresh = () => {
    state.refresh();
    setListKey((key) => key + 1);
  };
  const _nameUpdate = (hasFocus: boolean) => void state.nameUpdate(hasFocus);

  const header = [
    <div key="space" aria-hidden="true" style={{ height: 82, flex: 'none' }} />,
    <div key="user" style={{ display: 'flex', alignItems: 'flex-start', gap: 16, padding: `0 ${SIDE}px`, marginBottom: 16 }}>
      <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextFieldPro.name data={state.name} onFocusChange={_nameUpdate} />
        <TextPro.sm text={user?.profileContact() ?? ''} align="left" maxLines={1} overflow="ellipsis" />
      </div>
      <ProfileAvatar user={user} />
    </div>,
    <div key="telegram" style={{ padding: `0 ${SIDE}px`, display: 'flex', flexDirection: 'column' }}>
      <ProfileAddTelegram />
    </div>,
    noWorkouts ? null : <TextPro.xl2 key="visited" text={loc.visited} align="left" offset={{ left: SIDE, right: SIDE, top: 16, bottom: 16 }} />,
  ];

  return (
    <ScreenStructure
      appBar={
        <header>
          <AppBarPro actions={[<ProfileInformationMore key="more" vm={vm} user={user} />]} />
        </header>
      }
    >
      <PaginationPro<WorkoutInfoModel>
        key={listKey}
        pageFetch={_getNextPage}
        // The windows go back in time as far as the member has workouts: only the cards near the view are drawn.
        estimatedItemHeight={PAST_WORKOUT_CARD_HEIGHT}
        header={header}
        onEmpty={
          // As far below the cards over it as the "Вы посетили" title would be.
          <div style={{ padding: `16px ${SIDE}px 0` }}>
            <ProfileWorkoutEmpty />
          </div>
        }
        itemBuilder={(workout) => <WorkoutCard workout={workout} onRefresh={_refresh} margin={{ left: SIDE, right: SIDE, bottom: 16 }} />}
      />
    </ScreenStructure>
  );
}
