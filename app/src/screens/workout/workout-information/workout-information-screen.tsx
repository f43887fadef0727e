/*
 * Draws the page of one workout occurrence: its texts, participants, coaches, club with map and
 * address, and the action bar. ScreenData creates one WorkoutInformationState per mount, lets
 * useStateInit run its loading and shows Page once that is ready. Page reads everything from the
 * state and the workout and hands taps back to the state, redrawing when state.version changes.
 * The app bar's back button and the system back both go through state.leave(), so coach changes
 * not sent yet are handled on either way out.
 */
import { useState } from 'react';
import { useObservable } from '../../../core/use-observable';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { ButtonLinkPro } from '../../../kit/button/button-link-pro';
import { Member } from '../../../kit/common/member';
import { RandomMembers } from '../../../kit/common/random-members';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { FloatingBar } from '../../../kit/frame/floating-bar';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenBottom } from '../../../kit/frame/screen-bottom';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { Assets } from '../../../kit/image/assets';
import { QrCodeButton } from '../../../kit/qr/qr-code-button';
import { ColorPro } from '../../../kit/style/color-pro';
import { CollapsingText } from '../../../kit/text/collapsing-text';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { LazyMapWidget } from '../../../map/lazy-map';
import type { MapVM } from '../../../map/map-vm';
import { useMapVM } from '../../../map/use-map-vm';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { BottomNavType } from '../../../navigation/bottom-nav-type';
import { useBackInterceptor, useOwnRoute, useRouteArgs } from '../../../navigation/use-route';
import { ClubAddressRow } from '../../club/club-address-row';
import { SportList } from '../../club/sport/sport-list';
import { WorkoutAction } from '../card/workout-action';
import { WorkoutFavoriteButton } from '../card/workout-favorite-button';
import { WorkoutInformationState } from './workout-information-state';
import { WorkoutMoreSubscreen } from './workout-more-subscreen';

/**
 * Shared by the small gaps of the page; the address row takes just its number for a margin.
 */
const block = { top: 8 };

/** The participants strip; it opens the member list only when someone has signed up. */
function MembersStrip({ workout, state }: { workout: WorkoutInfoModel; state: WorkoutInformationState }) {
  const text = workout.getMemberInfo();
  // Built once and then placed either bare or inside a button, so both forms look alike; the text
  // turns red when the workout is full.
  const strip = (
    <RandomMembers users={workout.randomMembers ?? []} text={text} textColor={state.isFull ? ColorPro.red : undefined} />
  );
  // Without anyone to list the strip stays a plain div, so neither the keyboard nor a screen
  // reader meets a button that leads nowhere.
  if (!state.membersOpenable) return <div style={{ marginTop: 12 }}>{strip}</div>;
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      aria-label={`${loc.membersTitle}: ${text}`}
      onClick={() => state.openMembers()}
      style={{ marginTop: 12, minHeight: 44, borderRadius: 12, cursor: 'pointer' }}
    >
      {strip}
    </button>
  );
}

/**
 * Lists the coaches of the pending choice and not those of the loaded record, so a choice shows
 * here before leave() has sent it.
 */
function Coaches({ state }: { state: WorkoutInformationState }) {
  const coaches = state.coachChange?.coaches ?? [];
  // Staff get the title even with no coaches, because the button for choosing them sits in this
  // block; a member sees the block only when the workout has coaches.
  if (!state.showCoachesTitle) return null;
  return (
    <>
      <TextPro.xl2 text={loc.coachesTitle} align="start" offset={{ top: 24, bottom: 8 }} />
      {coaches.map((coach, index) => (
        <Member key={coach.id ?? index} user={coach} />
      ))}
      {state.isStaff && <ButtonActionPro.goodSoft text={state.coachButtonText} onTap={() => void state.openCoaches()} offset={block} />}
    </>
  );
}

/**
 * The workout is passed beside the state because ScreenData has already checked it, which spares
 * Page the null checks on state.workout.
 */
interface PageProps {
  state: WorkoutInformationState;
  workout: WorkoutInfoModel;
  vm: MapVM;
}

function Page({ state, workout, vm }: PageProps) {
  // The state and the workout are the same objects after a change inside them, so their props
  // alone would not redraw the page; this subscription does.
  useObservable(state.version);
  const club = workout.club;
  const address = club?.contacts?.address;
  // Decides both the floating bar and the ScreenBottom at the end of the content; the two belong
  // together and must follow the same value.
  const showAction = workout.canShowAction();
  // An arrow, so the call keeps state as its receiver when the buttons invoke it.
  const refresh = () => state.refresh();
  // The rights are read when the menu is opened, so the sheet offers what holds at that moment and
  // not what held at the first render.
  const more = () =>
    void WorkoutMoreSubscreen.show({
      canEdit: state.canEdit,
      canAddToCalendar: state.canAddToCalendar,
      onAddToCalendar: () => void state.addToCalendar(),
      onEdit: () => void state.edit(),
      onDelete: () => void state.delete(),
      onReport: () => void state.report(),
    });

  // While leave() is still working, inert takes the whole page out of reach, so no tap can start
  // another action in between. Further down, the map is made 32px wider than its container and
  // pulled out by 16px on both sides, which cancels the screen's 16px insets and brings it to the
  // edges; the two numbers must change together.
  return (
    <div inert={state.leaving} style={{ height: '100%' }}>
      <ScreenStructure
        scrollable
        insets={{ left: 16, right: 16 }}
        appBar={
          <header>
            <AppBarPro
              showBack
              onBack={() => void state.leave()}
              actions={[
                <WorkoutFavoriteButton key="follow" workout={workout} elevated onChanged={refresh} />,
                <QrCodeButton key="qr" onTap={() => void state.showQrCode()} />,
                <ButtonElevatePro key="share" square picture={Assets.share} label={A11yLabels.share} onTap={() => void state.share()} />,
                <ButtonElevatePro key="more" square picture={Assets.more} label={A11yLabels.more} onTap={more} />,
              ]}
            />
          </header>
        }
        bottom={
          showAction ? (
            <FloatingBar>
              <WorkoutAction workout={workout} rounded onChanged={refresh} />
            </FloatingBar>
          ) : undefined
        }
      >
        <div aria-hidden="true" style={{ height: 146, flex: 'none' }} />
        <TextPro.xl3 text={workout.name} align="start" />
        <TextPro.md text={workout.getMainInfo()} color={ColorPro.grey} align="start" offset={block} />
        {state.canAddToCalendar && <ButtonLinkPro text={loc.addToCalendar} onTap={() => void state.addToCalendar()} />}
        {workout.kind && (
          <div style={{ alignSelf: 'stretch', marginTop: 12 }}>
            <SportList chosen={[workout.kind]} offered={[]} readOnly />
          </div>
        )}
        {workout.importantInformation && (
          <TextPro.md text={workout.importantInformation} bold color={ColorPro.red} align="start" offset={{ top: 12 }} />
        )}
        {workout.description && (
          <div style={{ alignSelf: 'stretch', marginTop: 12 }}>
            <CollapsingText text={workout.description} />
          </div>
        )}
        {workout.getMemberInfo() !== '' && <MembersStrip workout={workout} state={state} />}
        <Coaches state={state} />
        <TextPro.xl2 text={club?.name} align="start" offset={{ top: 24, bottom: 8 }} />
        {club?.contacts?.coordinates?.hasCoordinates === true && (
          <div data-club-map="" style={{ height: 168, width: 'calc(100% + 32px)', margin: '8px -16px', flex: 'none' }}>
            <LazyMapWidget vm={vm} interactive={false} />
          </div>
        )}
        <div style={{ alignSelf: 'stretch', marginTop: block.top }}>
          <ClubAddressRow address={address} onRoute={state.hasRoute ? () => void state.openRoute() : undefined} />
        </div>
        <ButtonActionPro.goodSoft text={loc.goToClub} onTap={() => void state.openClub()} offset={{ top: 16, bottom: 16 }} />
        {showAction && <ScreenBottom />}
      </ScreenStructure>
    </div>
  );
}

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const route = useOwnRoute();
  // The map is a picture of the place here: marker taps are off in its model, and Page also
  // renders the widget as not interactive.
  const vm = useMapVM((created) => {
    created.markerTapEnabled = false;
  });
  // The initializer runs once per mount, so redraws keep the same state and with it the unsent
  // coach choice. The arguments and route are therefore those of the first render. The callback
  // passes the loaded club on to the map's model.
  const [state] = useState(() => new WorkoutInformationState(args, route, (club) => vm.init(club)));
  // restart is used inside the statement that declares it, which works only because the callback
  // runs after useStateInit has returned; a synchronous call would hit an uninitialized constant.
  const { ready, restart } = useStateInit((steps) => state.init(steps, restart));
  // Stands above the early return because hooks must run on every render; back pressed during
  // loading thus goes through leave() as well.
  useBackInterceptor(() => void state.leave());
  if (!ready) return <WaitPro />;
  // Ready without a workout draws nothing, as when loading failed and the state closed the page.
  return state.workout ? <Page state={state} workout={state.workout} vm={vm} /> : null;
}

/** Route "/workout/information": one workout occurrence with its actions. */
export function WorkoutInformationScreen() {
  return <ScaffoldPro body={<ScreenData />} bottomSection={BottomNavType.workouts} />;
}
