import { portSlot } from '../../platform/port-slot';
import type { MapPoint } from '../map-point';
import type { GeocoderItem } from './geocoder-item';

/** A search window by its south-west and north-east corners. */
export interface GeoBox {
  southWest: MapPoint;
  northEast: MapPoint;
}

/**
 * Geographic objects only (no businesses), at most 10 results. Neither call fails: a failure is logged
 * and answers an empty list.
 */
export interface Geocoder {
  /** Places matching the text, those in the window preferred. */
  search(text: string, window: GeoBox): Promise<GeocoderItem[]>;
  /** The place at the point; the app reads the first item. */
  reverse(point: MapPoint): Promise<GeocoderItem[]>;
}

export const geocoderPort = portSlot<Geocoder>('geocoder');
