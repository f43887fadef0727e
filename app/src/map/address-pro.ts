/*
 * Builds a one-line address from up to four parts, taking the first non-empty component for each
 * and falling back to a fixed text when none is found.
 */
import { loc } from '../locale/app-localizations-ru';
import { AddressComponentKind as Kind } from './geocoder/address-component-kind';
import type { GeocoderItem } from './geocoder/geocoder-item';

/**
 * Order is priority: only the first kind with text is used, so a street hides a district.
 */
const firstPart: readonly Kind[] = [
  Kind.street,
  Kind.district,
  Kind.area,
  Kind.route,
  Kind.station,
  Kind.metroStation,
  Kind.railwayStation,
  Kind.vegetation,
  Kind.hydro,
  Kind.airport,
  Kind.other,
];
const thirdPart: readonly Kind[] = [Kind.locality, Kind.province, Kind.region];

/** The address text of a geocoder result. */
export const AddressPro = {
  /** Place, house, town and country, as far as the result names them. */
  getAddressName(item: GeocoderItem | undefined): string {
    const components = item?.toponym?.components;
    if (components === undefined) return loc.unknownAddress;
    // Empty strings are skipped, so a later kind can still fill the part.
    const pick = (kinds: readonly Kind[]) => kinds.map((kind) => components[kind]).find((text) => text !== undefined && text !== '');
    const parts = [pick(firstPart), pick([Kind.house]), pick(thirdPart), pick([Kind.country])];
    // Missing parts leave no stray comma: a province and a country alone give "province, country".
    const name = parts.filter((part) => part !== undefined).join(', ');
    return name === '' ? loc.unknownAddress : name;
  },
};
