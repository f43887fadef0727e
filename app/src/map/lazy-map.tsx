import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { useNearView } from '../kit/viewport/use-near-view';
import type { MapViewProps } from './map-view';
import type { MapWidgetProps } from './map-widget';

// The map library and its styles load with the first screen that shows a map, in their own chunk.
const MapWidgetChunk = lazy(() => import('./map-widget').then((m) => ({ default: m.MapWidget })));
const MapViewChunk = lazy(() => import('./map-view').then((m) => ({ default: m.MapView })));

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
      {near && <Suspense fallback={<div style={blank} />}>{children}</Suspense>}
    </div>
  );
}

/** `MapWidget`, loaded on first use. */
export function LazyMapWidget(props: MapWidgetProps) {
  return (
    <NearMap>
      <MapWidgetChunk {...props} />
    </NearMap>
  );
}

/** `MapView`, loaded on first use. */
export function LazyMapView(props: MapViewProps) {
  return (
    <NearMap>
      <MapViewChunk {...props} />
    </NearMap>
  );
}
