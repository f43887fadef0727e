/*
 * Lets the user choose a club's address by typing or by tapping a map. A state object outside
 * React holds the data; the screen passes it events such as map readiness, taps, focus and
 * choices, and redraws when it calls rebuild. In list mode a white sheet hides the map and the
 * search results lie above it; otherwise a panel with the address and the save button appears once
 * the model has a place.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ServiceLocator } from '../../../core/service-locator';
import { A11yLabels } from '../../../kit/a11y-labels';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { ButtonElevatePro } from '../../../kit/button/button-elevate-pro';
import { TextFieldPro } from '../../../kit/field/text-field-pro';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { Assets } from '../../../kit/image/assets';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { SizeType } from '../../../kit/style/text-style-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { FrameTicker } from '../../../map/frame-ticker';
import { LazyMapView } from '../../../map/lazy-map';
import { MapAnimationService } from '../../../map/map-animation-service';
import { MapZoom } from '../../../map/map-zoom';
import { useFrameTicker } from '../../../map/use-frame-ticker';
import { BottomNavType } from '../../../navigation/bottom-nav-type';
import { useBackInterceptor, useRouteArgs, useRouteGone } from '../../../navigation/use-route';
import { AddressResults } from './address-results';
import { ClubSelectAddressState } from './club-select-address-state';

const white = cssColor(ColorPro.white);

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const isGone = useRouteGone();
  // The state changes its fields in place, which React cannot notice, so this counter exists only
  // to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ticker is renewed when the page remounts; moves ask the current one.
  const ticker = useFrameTicker();
  // The state below is built once and would hold on to the first ticker; through the ref, its
  // wrapper reaches the latest one at each nextFrame call.
  const tickerRef = useRef(ticker);
  tickerRef.current = ticker;
  const [state] = useState(() => {
    const frames: FrameTicker = { nextFrame: () => tickerRef.current.nextFrame() };
    // isShown is a function so that an answer arriving late can ask whether the route is still
    // open at that moment.
    return new ClubSelectAddressState(args, { rebuild, isShown: () => !isGone(), animation: ServiceLocator.get(MapAnimationService), ticker: frames });
  });
  // Starting can close the route, so it belongs in an effect and not in render. If the effect is
  // run again, start follows dispose on the same object, so it has to work a second time.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // System back takes the same path as the header's button, which undoes the pick. A plain pop
  // would leave the changed model with the form.
  useBackInterceptor(() => state.back());
  // The array is rebuilt only when one of the two lists is replaced, so the state must assign a
  // new list; pushing into the old one would not reach the map.
  const markers = useMemo(() => [...state.ownPosition, ...state.pins], [state.ownPosition, state.pins]);

  // Undefined when the route brought no address; the field and the panel are then left out.
  const model = state.model;
  // The header and results layer covers the whole screen, so it ignores pointer events and only
  // its two children take them back. Otherwise no tap would reach the map or the save button.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {/* The panel sits under the map, not over it, so the map keeps its attribution in sight. */}
      <div style={{ position: 'relative', flex: '1 1 0px', minHeight: 0 }}>
        <LazyMapView gestures="all" markers={markers} onReady={(controller) => state.mapReady(controller)} onTap={(point) => void state.mapTap(point)} />
        <MapZoom onZoomIn={() => state.zoomIn()} onZoomOut={() => state.zoomOut()} />
        {state.listMode && <div style={{ position: 'absolute', inset: 0, zIndex: 2, backgroundColor: white }} />}
      </div>
      {!state.listMode && model?.hasPlace && (
        <section
          aria-label={loc.clubAddressLabel}
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 16, padding: 16, backgroundColor: white }}
        >
          <TextPro.md text={model.addressText} bold maxLines={30} overflow="ellipsis" />
          <ButtonActionPro.goodRounded text={loc.save} onTap={() => state.save()} />
        </section>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 3,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <header style={{ display: 'flex', gap: 8, padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 8px', pointerEvents: 'auto', flex: 'none' }}>
          <ButtonElevatePro square picture={Assets.back} label={A11yLabels.back} onTap={() => state.back()} />
          <div
            style={{
              ...DecorationPro.roundButton(),
              flex: '1 1 0px',
              minWidth: 0,
              height: 50,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              padding: '0 16px',
            }}
          >
            {state.started && model !== undefined && (
              <TextFieldPro.text
                data={state.addressInput}
                label={loc.clubAddressLabel}
                size={SizeType.md}
                isLast
                align="center"
                oneLined
                onFocusChange={(hasFocus) => state.focusChanged(hasFocus)}
              />
            )}
          </div>
        </header>
        {state.listMode && (
          <div style={{ flex: '1 1 0px', minHeight: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
            <AddressResults
              results={state.results}
              searching={state.searching}
              nothingFound={state.nothingFound}
              typed={state.addressInput.value}
              onSelect={(result) => state.addressSelect(result)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** Route "/club/creation/address": the club's address, found by text or by a tap on the map. */
export function ClubSelectAddressScreen() {
  return <ScaffoldPro body={<ScreenData />} bottomSection={BottomNavType.clubs} />;
}
