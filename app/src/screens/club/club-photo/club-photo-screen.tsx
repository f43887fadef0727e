/*
 * Shows a swipeable photo gallery built from the route's arguments, with a menu for reporting or
 * sharing. One state object lasts for the life of the screen, and only a wait indicator is drawn
 * until its init has ended. After that the carousel writes each page change into the state, and
 * the menu actions look up the link there, so they act on the photo in view.
 */
import { useState } from 'react';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { ButtonPro } from '../../../kit/button/button-pro';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { Assets } from '../../../kit/image/assets';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';
import { useRouteArgs } from '../../../navigation/use-route';
import { ClubPhotoCarousel } from './club-photo-carousel';
import { ClubPhotoState } from './club-photo-state';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const [state] = useState(() => new ClubPhotoState(args));
  const { ready } = useStateInit(() => state.init());
  if (!ready) return <WaitPro />;

  const _onReport = () => {
    // Closes the menu before the report starts; the report itself runs on without being awaited.
    NavPro.popAsync();
    void state.report();
  };
  // The sheet stays open while the share sheet is up.
  const _onShare = () => void state.share();
  const _onShowMoreClick = () =>
    void SubScreenPro.show(
      <>
        <ButtonPro.subscreen title={loc.report} onTap={_onReport} />
        <ButtonPro.subscreen title={loc.share} onTap={_onShare} />
      </>,
      false,
    );

  return (
    <ScreenStructure
      appBar={
        <AppBarPro showBack onBack={() => NavPro.popAsync()} actions={[<ButtonElevatePro key="more" square picture={Assets.more} label={A11yLabels.more} onTap={_onShowMoreClick} />]} />
      }
    >
      <ClubPhotoCarousel
        photos={state.photos}
        startIndex={state.currentIndex}
        onPageChange={(index) => {
          // A plain field write that asks for no redraw: report and share look up the photo at
          // this index at the moment they run.
          state.currentIndex = index;
        }}
      />
    </ScreenStructure>
  );
}

/** Route "/club/photo": the club's gallery at full size, from the photo that was tapped. */
export function ClubPhotoScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
