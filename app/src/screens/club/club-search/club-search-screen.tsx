/*
 * Lets the user search for clubs on a map or in a list, with one view model behind both. The
 * search field and the buttons pass their input to that model, and its observables drive the
 * redraws: one switches between map and list, one labels the sport filter, one refreshes the
 * cards. The list is laid over the map as a cover, so switching modes does not take the map out of
 * the tree.
 */
import type { CSSProperties } from 'react';
import { useObservable } from '../../../core/use-observable';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { TextFieldPro } from '../../../kit/field/text-field-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { Assets } from '../../../kit/image/assets';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { SizeType, TextStylePro } from '../../../kit/style/text-style-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { LazyMapWidget } from '../../../map/lazy-map';
import { MapScreenLayout } from '../../../map/map-screen-layout';
import type { MapVM } from '../../../map/map-vm';
import { MapZoom } from '../../../map/map-zoom';
import { useMapVM } from '../../../map/use-map-vm';
import { NavPro } from '../../../navigation/nav-pro';
import { ClubCard } from '../club-card';

/**
 * The top row's 16 px of padding plus its 50 px field. The list cover adds 16 more, so its first
 * card starts 82 px down, clear of the controls.
 */
const TOP_ROW_HEIGHT = 66;
const BOTTOM_ROW_HEIGHT = 66;

/**
 * A zero basis and minWidth 0 let the field and the filter shrink below the width of their
 * content, so a long sport title is cut short instead of pushing the square buttons aside.
 */
const raised: CSSProperties = { ...DecorationPro.roundButton(), height: 50, minWidth: 0, flex: '1 1 0px' };

/**
 * The toggle shows the mode a tap leads to, not the current one. Each control turns pointer events
 * on for itself, so it stays tappable inside a parent that has them off.
 */
function TopRow({ vm, showList }: { vm: MapVM; showList: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 0' }}>
      <span style={{ pointerEvents: 'auto' }}>
        <ButtonElevatePro square picture={Assets.back} label={A11yLabels.back} onTap={() => NavPro.popAsync()} />
      </span>
      <div style={{ ...raised, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 16px' }}>
        <TextFieldPro.text data={vm.search} label={loc.search} isLast size={SizeType.md} align="center" oneLined />
      </div>
      <span style={{ pointerEvents: 'auto' }}>
        <ButtonElevatePro
          square
          picture={showList ? Assets.map : Assets.list}
          label={showList ? loc.showOnMap : loc.showAsList}
          onTap={() => vm.changeShowList()}
        />
      </span>
    </div>
  );
}

function FilterButton({ vm }: { vm: MapVM }) {
  // Undefined means no sport is chosen. A chosen sport without a title gives an empty label, not
  // "all sports".
  const sport = useObservable(vm.selectedSport);
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      onClick={() => void vm.openSports()}
      style={{ ...raised, ...TextStylePro.md({ bold: true }), padding: '0 16px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {sport === undefined ? loc.allSports : (sport.title ?? '')}
    </button>
  );
}

/** The list mode: a white cover with the found clubs as cards, redrawn after every search. */
function ClubListCover({ vm }: { vm: MapVM }) {
  // The value is not used: subscribing makes the cover render again when the markers change, and
  // getClubList is then read afresh.
  useObservable(vm.clubMarkers);
  return (
    <div
      className="kit-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        overflowY: 'auto',
        backgroundColor: cssColor(ColorPro.white),
        padding: `${TOP_ROW_HEIGHT + 16}px 16px ${BOTTOM_ROW_HEIGHT + 16}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {vm.getClubList().map((club, index) => (
        <ClubCard key={club.id ?? index} club={club} onRefresh={() => undefined} />
      ))}
    </div>
  );
}

function ScreenData() {
  const vm = useMapVM((created) => {
    created.init(undefined);
    created.markerTapEnabled = true;
  });
  // Besides the cover and the toggle, this flag swaps the location button for an empty square,
  // which keeps the filter's place in the row.
  const showList = useObservable(vm.showList);
  return (
    <MapScreenLayout
      map={<LazyMapWidget vm={vm} interactive />}
      zoom={<MapZoom onZoomIn={() => vm.zoomIn()} onZoomOut={() => vm.zoomOut()} />}
      cover={showList ? <ClubListCover vm={vm} /> : undefined}
      top={<TopRow vm={vm} showList={showList} />}
      bottom={
        <>
          <ButtonElevatePro square />
          <FilterButton vm={vm} />
          {showList ? (
            <ButtonElevatePro square />
          ) : (
            <ButtonElevatePro square picture={Assets.location} label={loc.myLocation} onTap={() => void vm.moveToPosition()} />
          )}
        </>
      }
    />
  );
}

/** Route "/club/search": clubs around a point by text and kind of sport, on a map or as a list. */
export function ClubSearchScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
