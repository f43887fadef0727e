import type { CSSProperties, ReactNode } from 'react';
import { deferredComponent } from '../kit/deferred-component';
import { useNearView } from '../kit/viewport/use-near-view';
import type { MapViewProps } from './map-view';
import type { MapWidgetProps } from './map-widget';

// The map library and its styles load with the first screen that shows a map, in their own chunk.
const MapWidgetPart = deferredComponent<MapWidgetProps>(() => import('./map-widget').then((m) => m.MapWidget));
const MapViewPart = deferredComponent<MapViewProps>(() => import('./map-view').then((m) => m.MapView));

const blank: CSSProperties = { width: '100%', height: '100%', backgroundColor: '#ffffff' };
// Close enough that a small map below the fold is there when scrolled to.
const NEAR_MARGIN = 300;

/**
 * Creates the map only once its box is near the view, which is known after the page's first frame: the tap
 * that opened the page paints its text without waiting for the map, and a map below the fold loads no code.
 */
function NearMap({ children }: { children: ReactNode }) {
  const [ref, near] = useNearView<HTMLDivElement>({ margin: NEAR_MARGIN, latch: true });
  return (
    <div ref={ref} style={blank}>
      {near && children}
    </div>
  );
}

export interface LazyMapWidgetProps extends MapWidgetProps {
  /**
   * The map fills its screen: its code starts loading with the screen's first drawing, beside the screen's
   * own work, instead of once the map is near the view (after the first frame).
   */
  fillsScreen?: boolean;
}

/** `MapWidget`, loaded on first use. */
export function LazyMapWidget({ fillsScreen = false, ...props }: LazyMapWidgetProps) {
  if (fillsScreen) MapWidgetPart.prepare();
  return (
    <NearMap>
      <MapWidgetPart {...props} />
    </NearMap>
  );
}

/** `MapView`, loaded on first use. */
export function LazyMapView(props: MapViewProps) {
  return (
    <NearMap>
      <MapViewPart {...props} />
    </NearMap>
  );
}
