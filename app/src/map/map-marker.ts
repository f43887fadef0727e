import type { MapIcon } from './map-icon';
import type { MapPoint } from './map-point';

/** What a marker shows: a club badge, or one of the app's pictures. */
export type MarkerLook = { readonly kind: 'icon'; readonly icon: MapIcon } | { readonly kind: 'picture'; readonly asset: string };

/** A marker as data: placed on one point, in a square box of `size` centred on it, never turned with the map. */
export interface MapMarker {
  readonly point: MapPoint;
  readonly size: number;
  readonly look: MarkerLook;
}
