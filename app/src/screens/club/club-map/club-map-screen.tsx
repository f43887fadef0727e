/*
 * Fills the screen with a map built from the route argument and lays the back arrow, zoom buttons
 * and a location button over it. One map view model connects them: the hook creates it, the setup
 * callback passes it the argument, and afterwards the map draws from it while the buttons call its
 * methods.
 */
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { Assets } from '../../../kit/image/assets';
import { loc } from '../../../locale/app-localizations-ru';
import { LazyMapWidget } from '../../../map/lazy-map';
import { MapScreenLayout } from '../../../map/map-screen-layout';
import { MapZoom } from '../../../map/map-zoom';
import { useMapVM } from '../../../map/use-map-vm';
import { useRouteArgs } from '../../../navigation/use-route';

function ScreenData() {
  const args = useRouteArgs<unknown>();
  // The club's badge opens nothing here; without usable coordinates the map searches around instead.
  const vm = useMapVM((created) => {
    created.markerTapEnabled = false;
    created.init(args);
  });
  // The empty span grows to fill the room beside the location button and takes no pointer events,
  // so it does not catch touches itself.
  return (
    <MapScreenLayout
      map={<LazyMapWidget vm={vm} interactive fillsScreen />}
      zoom={<MapZoom onZoomIn={() => vm.zoomIn()} onZoomOut={() => vm.zoomOut()} />}
      top={<AppBarPro showBack />}
      bottom={
        <>
          <span style={{ flex: '1 1 0px', pointerEvents: 'none' }} />
          <ButtonElevatePro square picture={Assets.location} label={loc.myLocation} onTap={() => void vm.moveToPosition()} />
        </>
      }
    />
  );
}

/** Route "/club/map": one club on a full-screen map. */
export function ClubMapScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
