/*
 * Draws one club's page from a state object that owns the data and the actions. The route's
 * argument and entry go into that state once; its init loads the club, and a wait sign is shown
 * until it is ready. Join, leave, edit and the photo upload receive hooks that tell whether the
 * page is still shown and reload it; delete gets none, as it closes the page. The state's role
 * flags decide on the join button, the menu entries and the empty blocks kept for staff.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '../../../core/use-observable';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { ButtonPro } from '../../../kit/button/button-pro';
import { Member } from '../../../kit/common/member';
import { RandomMembers } from '../../../kit/common/random-members';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenBottom } from '../../../kit/frame/screen-bottom';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { Assets } from '../../../kit/image/assets';
import { QrCodeButton } from '../../../kit/qr/qr-code-button';
import { ColorPro } from '../../../kit/style/color-pro';
import { TextStylePro } from '../../../kit/style/text-style-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { CollapsingText } from '../../../kit/text/collapsing-text';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { BottomNavType } from '../../../navigation/bottom-nav-type';
import { NavPro } from '../../../navigation/nav-pro';
import { usePrepareWhenIdle } from '../../../navigation/prepare-when-idle';
import { Routes } from '../../../navigation/routes';
import { useBackInterceptor, useOwnRoute, useRouteArgs, useRouteGone } from '../../../navigation/use-route';
import { SessionData } from '../../../session/session-data';
import { NewCoachClubButton } from '../club-coach/new-coach-club-button';
import { GalleryList } from '../gallery/gallery-list';
import { LogoPro } from '../logo-pro';
import { SportList } from '../sport/sport-list';
import { ClubContacts } from './club-contacts';
import { ClubInformationState, type ClubMoreEntry, type PageHooks } from './club-information-state';
import { ClubWorkoutNearest } from './club-workout-nearest';

const GAP = 24;

function Block({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <section style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap }}>{children}</section>;
}

function ScreenData({ state }: { state: ClubInformationState }) {
  const isGone = useRouteGone();
  // restart runs init again: after a join, a leave or a refused photo the page is built from a new
  // load, not patched in place.
  const { ready, restart } = useStateInit((steps) => state.init(steps));
  // isShown is asked when an answer arrives, not when the request starts: a join answered after
  // the page has closed must reload nothing. Handing over plain functions also lets the state run
  // in tests without React.
  const hooks: PageHooks = { isShown: () => !isGone(), refresh: restart };
  const busy = useObservable(state.action.busy);
  // The app bar's arrow and the system back share this handler, so both wait for a running join or
  // leave and close with the same result. The interceptor is registered above the early returns,
  // as React needs the same hooks on each render.
  const _onBack = () => void state.back();
  // A join followed by the system back must still tell the list below to reload.
  useBackInterceptor(_onBack);
  if (!ready) return <WaitPro />;
  const club = state.club;
  // Loading ended without a club, as with an unknown Id; the page is closing, so nothing is drawn.
  if (!club) return null;

  const _onClubEnter = () => void state.join(hooks);
  // The Record type makes the compiler demand an action for each kind of entry, while
  // state.moreEntries decides which are listed and in what order: an owner gets edit, delete and
  // report, but no leave.
  const actionOf: Record<ClubMoreEntry, { title: string; run: () => void; destructive?: boolean }> = {
    edit: { title: loc.edit, run: () => void state.edit(hooks) },
    delete: { title: loc.delete, run: () => void state.delete(), destructive: true },
    leave: { title: loc.leaveClub, run: () => void state.leave(hooks) },
    report: { title: loc.report, run: () => void state.report() },
  };
  // While a join, leave or delete runs the menu stays shut: a second choice would send a second request.
  const _onShowMoreClick = () => {
    // Read from the state at the moment of the tap, not from the rendered busy value, which may be
    // one render behind.
    if (state.action.isBusy) return;
    // The buttons do not close the menu themselves; the state's methods deal with it. Leaving
    // closes it first, while delete puts its confirmation on top, so cancelling there returns to
    // the menu.
    void SubScreenPro.show(
      <>
        {state.moreEntries.map((entry) => (
          <ButtonPro.subscreen key={entry} title={actionOf[entry].title} destructive={actionOf[entry].destructive} onTap={actionOf[entry].run} />
        ))}
      </>,
      false,
    );
  };
  // Pushed without hooks and without reading a result, so coming back from the map reloads
  // nothing. The argument is the loaded record, not its Id.
  const openClubMap = () => void NavPro.pushAsync(Routes.clubMap, club);

  // A missing list is treated as an empty one, so the blocks below need to test just the length.
  const photos = club.photos ?? [];
  const kinds = club.kinds ?? [];
  const coaches = club.coaches ?? [];
  const contacts = club.contacts;

  // Blocks without content are left out, except for those who can fill them: the gallery stays for
  // staff, and the coaches block stays for the owner, with a button for the first coach. Someone
  // who is not a member gets the join button at the bottom, marked busy while an action runs; a
  // member gets a 24 px spacer. A missing member count is passed on as 0. onRoute is undefined
  // when the club has no usable point, and no route button is offered then.
  return (
    <ScreenStructure
      scrollable
      insets={{ left: 16, right: 16 }}
      appBar={
        <AppBarPro
          showBack
          onBack={_onBack}
          actions={[
            <QrCodeButton key="qr" onTap={() => void state.showQrCode()} />,
            <ButtonElevatePro key="share" square picture={Assets.share} label={A11yLabels.share} onTap={() => void state.share()} />,
            <ButtonElevatePro key="more" square picture={Assets.more} label={A11yLabels.more} onTap={_onShowMoreClick} />,
          ]}
        />
      }
      bottom={
        state.isMember ? undefined : (
          <div style={{ alignSelf: 'stretch', padding: '0 16px 16px' }}>
            <ButtonActionPro.goodRounded text={loc.joinClub} onTap={_onClubEnter} busy={busy} />
          </div>
        )
      }
    >
      <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <TextPro.xl3 text={club.name} align="left" />
        </div>
        {club.photo !== undefined && <LogoPro image={club.photo} size={75} />}
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: GAP, paddingTop: 16 }}>
        {kinds.length > 0 && <SportList chosen={kinds} offered={SessionData.sports} readOnly />}
        {!!club.description && <CollapsingText text={club.description} />}
        <button
          type="button"
          className="kit-button-reset kit-press"
          data-club-members=""
          onClick={() => void state.openWithClub(Routes.clubMember, hooks, false)}
          style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, borderRadius: 12, cursor: 'pointer' }}
        >
          <span style={{ flex: '1 1 0px', minWidth: 0 }}>
            <RandomMembers users={club.randomMembers ?? []} text={loc.memberAmount(club.memberCount ?? 0)} />
          </span>
          {state.userState !== '' && <span style={TextStylePro.sm({ bold: true, color: ColorPro.green })}>{state.userState}</span>}
        </button>
        {(photos.length > 0 || state.isStaff) && (
          <GalleryList
            photos={photos}
            localPhotos={state.localPhotos}
            add={state.isStaff}
            compactAdd
            onPhotoAdded={(image) => void state.afterPhotoAdded(image, hooks)}
            onPhotoOpen={(index) => void state.openPhoto(index)}
          />
        )}
        <ClubWorkoutNearest club={club} workouts={state.workouts} onRefresh={restart} />
        {(coaches.length > 0 || state.isOwner) && (
          <Block>
            <TextPro.xl2 text={loc.coachesTitle} align="left" />
            {coaches.length > 0 ? (
              <>
                {coaches.map((coach, index) => (
                  <Member key={coach.id ?? index} user={coach} />
                ))}
                <ButtonActionPro.goodSoft text={loc.allCoaches} onTap={() => void state.openWithClub(Routes.clubCoach, hooks)} />
              </>
            ) : (
              <NewCoachClubButton club={club} firstCoach />
            )}
          </Block>
        )}
        {contacts?.isNotEmpty === true && (
          <ClubContacts
            contacts={contacts}
            mapVM={state.mapVM}
            onOpenMap={openClubMap}
            onCall={() => void state.call()}
            onWebsite={() => void state.openWebsite()}
            onTelegram={() => void state.openTelegram()}
            onRoute={state.hasRoute ? () => void state.openRoute() : undefined}
          />
        )}
      </div>
      {state.isMember ? <div aria-hidden="true" style={{ height: 24, flex: 'none' }} /> : <ScreenBottom />}
    </ScreenStructure>
  );
}

/** The page's state lives as long as the page, so the small map's view model is disposed once, on close. */
function ClubInformationBody() {
  const args = useRouteArgs<unknown>();
  const route = useOwnRoute();
  // The initialiser runs once per mounted page, so later args or a later route would not reach the
  // state. Reloads go through init on this same object, which keeps what it must remember between
  // them, such as changed.
  const [state] = useState(() => new ClubInformationState(args, route));
  useEffect(() => () => state.dispose(), [state]);
  // The photo viewer is the page's likeliest next screen.
  usePrepareWhenIdle(Routes.clubPhoto);
  return <ScreenData state={state} />;
}

/** Route "/club/information": one club's page, with the user's role in it and the club actions. */
export function ClubInformationScreen() {
  return <ScaffoldPro body={<ClubInformationBody />} bottomSection={BottomNavType.clubs} />;
}
