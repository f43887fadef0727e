import { lazy, Suspense, type CSSProperties } from 'react';
import type { MapViewProps } from './map-view';
import type { MapWidgetProps } from './map-widget';

// The map library and its styles load with the first screen that shows a map, in their own chunk.
const MapWidgetChunk = lazy(() => import('./map-widget').then((m) => ({ default: m.MapWidget })));
const MapViewChunk = lazy(() => import('./map-view').then((m) => ({ default: m.MapView })));

const blank: CSSProperties = { width: '100%', height: '100%', backgroundColor: '#ffffff' };

/** `MapWidget`, loaded on first use. */
export function LazyMapWidget(props: MapWidgetProps) {
  return (
    <Suspense fallback={<div style={blank} />}>
      <MapWidgetChunk {...props} />
    </Suspense>
  );
}

/** `MapView`, loaded on first use. */
export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div style={blank} />}>
      <MapViewChunk {...props} />
    </Suspense>
  );
}
