import type { MapPoint } from '../map-point';
import type { AddressComponentKind } from './address-component-kind';

/** What a result says about its place: where it is and its address components by kind. */
export interface Toponym {
  /** None when the answer gave no usable coordinates. */
  point?: MapPoint;
  components: Partial<Record<AddressComponentKind, string>>;
}

/** One result of a geocoder search. */
export interface GeocoderItem {
  /** None when the answer said nothing usable about the place. */
  toponym?: Toponym;
}
