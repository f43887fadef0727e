import type { MapBounds, MapPoint } from './map-point';

/** What started a move of the map; a drag's move ends when its inertia has settled. */
export type MapMoveSource = 'drag' | 'multiFinger' | 'scrollWheel' | 'controller' | 'cluster';

/** The map's event stream. */
export type MapEvent =
  /** The map was laid out (`first`) or its size changed later. */
  | { readonly type: 'sizeChanged'; readonly first: boolean }
  /** A move came to rest. */
  | { readonly type: 'moveEnd'; readonly source: MapMoveSource }
  | { readonly type: 'tap'; readonly point: MapPoint };

export type MapEventListener = (event: MapEvent) => void;

/**
 * One map's camera and events, usable once the map has been laid out. Implemented over Leaflet by the
 * map view; the app's logic sees only this, so it runs and is tested without a map library.
 */
export interface MapController {
  center(): MapPoint;
  zoom(): number;
  visibleBounds(): MapBounds;
  /** A jump, without animation. */
  move(center: MapPoint, zoom: number): void;
  /** Subscribes to the event stream; the result unsubscribes. */
  listen(listener: MapEventListener): () => void;
  /** Releases the map; later calls do nothing. */
  dispose(): void;
}
