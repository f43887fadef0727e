import { portSlot } from '../../platform/port-slot';
import type { GeocoderItem, GeoPoint } from './geocoder-item';

/** A search window by its south-west and north-east corners. */
export interface GeoBox {
  southWest: GeoPoint;
  northEast: GeoPoint;
}

/**
 * Geographic objects only (no businesses), at most 10 results. Neither call fails: a failure is logged
 * and answers an empty list.
 */
export interface Geocoder {
  /** Places matching the text, those in the window preferred. */
  search(text: string, window: GeoBox): Promise<GeocoderItem[]>;
  /** The place at the point; the app reads the first item. */
  reverse(point: GeoPoint): Promise<GeocoderItem[]>;
}

export const geocoderPort = portSlot<Geocoder>('geocoder');
