import { AddressPro } from '../../../map/address-pro';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import type { MapPoint } from '../../../map/map-point';
import type { CoordinateModel } from '../../../model/coordinate-model';

/** The club form's address: a place picked on the map, or the edited club's stored address and point. */
export class ClubAddressModel {
  /** The place picked in the address picker, as the geocoder gave it. */
  searchItem?: GeocoderItem;
  /** The edited club's stored address text. */
  address?: string;
  /** The edited club's stored point. */
  coordinates?: CoordinateModel;

  /** A place is picked, or the club already has an address. */
  get hasPlace(): boolean {
    return this.searchItem !== undefined || (this.address ?? '') !== '';
  }

  get addressText(): string | undefined {
    return this.searchItem !== undefined ? AddressPro.getAddressName(this.searchItem) : this.address;
  }

  /** Where the address lies; none without a place, or when the stored point or the result has none. */
  get point(): MapPoint | undefined {
    if (!this.hasPlace) return undefined;
    if (this.searchItem !== undefined) return this.searchItem.toponym?.point;
    const coordinates = this.coordinates;
    if (!coordinates?.hasCoordinates || coordinates.latitude === undefined || coordinates.longitude === undefined) return undefined;
    return { latitude: coordinates.latitude, longitude: coordinates.longitude };
  }
}
