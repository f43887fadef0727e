/*
 * Draws a club search as one screen with two modes, a map and a list of cards, both fed by the
 * same map view model. `ScreenData` obtains that model, and the search field, sport filter, zoom
 * buttons and mode switch all act on it and hold no search state of their own. Redrawing goes
 * through `useObservable`: a change of mode, sport, markers or the nothing-found flag renders the
 * part that listens. The map is passed to the layout in both modes, with the list laid over it as
 * a cover.
 */
import type { CSSProperties } from 'react';
import { useObservable } from '../../../core/use-observable';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { InfoCard } from '../../../kit/common/info-card';
import { TextFieldPro } from '../../../kit/field/text-field-pro';
import { PaginationPro } from '../../../kit/list/pagination-pro';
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
import type { ClubInfoModel } from '../../../model/club-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { CLUB_CARD_HEIGHT, ClubCard } from '../club-card';

/**
 * Equals the 16 of padding above the row plus the 50 of `raised`. The list cover adds 16 more, so
 * its content starts 82 down and clears the search field.
 */
const TOP_ROW_HEIGHT = 66;
/**
 * Works the same way at the bottom: the cover's content ends 66 + 16 = 82 above the lower edge.
 */
const BOTTOM_ROW_HEIGHT = 66;

/**
 * Shared by the search field and the filter button. A zero flex basis makes the box take the width
 * its neighbours leave, and `minWidth: 0` lets it get narrower than its content, which a flex item
 * otherwise refuses.
 */
const raised: CSSProperties = { ...DecorationPro.roundButton(), height: 50, minWidth: 0, flex: '1 1 0px' };

/**
 * Each control switches pointer events on for itself, so it can still be tapped when an enclosing
 * layer has them off, while the gaps between controls stay open to map gestures. The last button
 * shows the mode a tap leads to, not the current one.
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
  // No selection reads as all sports; a selected sport without a title leaves the label empty
  // instead.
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

/** Said under the search field in the list and over the map when a search found no club. */
function NothingFound() {
  return <InfoCard.text title={loc.clubSearchEmptyTitle} text={loc.clubSearchEmptyText} />;
}

/**
 * The list mode: a white cover with the found clubs as cards, from the first page of each search on; the next
 * 20 come as the user scrolls down.
 */
function ClubListCover({ vm }: { vm: MapVM }) {
  // The returned value is unused on purpose: the subscription redraws the cover when the markers
  // change, so the plain `searchPages` below is read again.
  useObservable(vm.clubMarkers);
  // Undefined pages leave the cover blank. Otherwise `pages.id` is the list's key, so pages with
  // another id remount the list and loading starts over. The list counts pages from 1 and the
  // model from 0, so page 1 asks `pages.page(0)`.
  const pages = vm.searchPages;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        backgroundColor: cssColor(ColorPro.white),
        paddingTop: TOP_ROW_HEIGHT + 16,
        paddingBottom: BOTTOM_ROW_HEIGHT + 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {pages !== undefined && (
        <div data-club-results="" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
          <PaginationPro
            key={pages.id}
            pageFetch={(page) => pages.page(page - 1)}
            estimatedItemHeight={CLUB_CARD_HEIGHT}
            onEmpty={<NothingFound />}
            itemBuilder={(club: ClubInfoModel) => <ClubCard club={club} onRefresh={() => undefined} />}
          />
        </div>
      )}
    </div>
  );
}

function ScreenData() {
  const vm = useMapVM((created) => {
    created.init(undefined);
    created.markerTapEnabled = true;
  });
  const showList = useObservable(vm.showList);
  // Shown over the map only while the list is off, since the list displays the same card itself
  // through `onEmpty`.
  const nothingFound = useObservable(vm.nothingFound);
  // In list mode a blank square replaces the location button, so the filter between the two
  // squares keeps its width and place.
  return (
    <MapScreenLayout
      map={<LazyMapWidget vm={vm} interactive fillsScreen />}
      zoom={<MapZoom onZoomIn={() => vm.zoomIn()} onZoomOut={() => vm.zoomOut()} />}
      cover={showList ? <ClubListCover vm={vm} /> : undefined}
      top={
        <>
          <TopRow vm={vm} showList={showList} />
          {nothingFound && !showList && (
            // The card's grey is see-through: white under it keeps the text readable over the map.
            <div style={{ margin: '16px 16px 0', borderRadius: 12, backgroundColor: cssColor(ColorPro.white) }}>
              <NothingFound />
            </div>
          )}
        </>
      }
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
