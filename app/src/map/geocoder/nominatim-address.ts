import { isJsonObject, type JsonObject } from '../../model/json-read';
import { AddressComponentKind as Kind } from './address-component-kind';
import type { Toponym } from './geocoder-item';

type Components = Toponym['components'];

/*
 * How Nominatim's address fields become the app's component kinds (the first field present wins):
 *
 * | kind           | Nominatim                                                                      |
 * |----------------|--------------------------------------------------------------------------------|
 * | street         | road, pedestrian, footway, cycleway, path, square                              |
 * | district       | suburb, city_district, borough, quarter, neighbourhood, city_block, residential, allotments |
 * | area           | county, state_district, municipality                                           |
 * | route          | the place itself is a railway line (railway=rail, subway, light_rail, tram, ...) |
 * | station        | the place itself is a stop: railway=stop, tram_stop, platform; highway=bus_stop, platform; public_transport |
 * | metroStation   | the place itself is railway=station with the extra tag station=subway, or railway=subway_entrance |
 * | railwayStation | the place itself is any other railway=station or halt                          |
 * | vegetation     | the place itself is leisure=park, garden, nature_reserve, common; natural=wood, scrub, heath, grassland, tree_row; landuse=forest, grass, meadow, recreation_ground, village_green |
 * | hydro          | the place itself is waterway, or natural=water, bay, strait, spring, wetland, glacier, beach |
 * | airport        | the place itself is aeroway                                                    |
 * | other          | the place itself is any other natural, leisure, landuse, man_made, historic, bridge, tunnel, military, mountain_pass |
 * | house          | house_number, house_name                                                       |
 * | locality       | city, town, village, hamlet, isolated_dwelling, croft, farm                    |
 * | province       | state                                                                          |
 * | region         | region                                                                         |
 * | country        | country                                                                        |
 *
 * A place that is such a feature is named by it, as a toponym is: its street, house, district and area are
 * left out, or the district it lies in would win over a metro station's name. Businesses (amenity, shop,
 * office, tourism, ...) are not toponyms and are never read. Nominatim has no spelling correction.
 */

const addressFields: readonly (readonly [Kind, readonly string[]])[] = [
  [Kind.street, ['road', 'pedestrian', 'footway', 'cycleway', 'path', 'square']],
  [Kind.district, ['suburb', 'city_district', 'borough', 'quarter', 'neighbourhood', 'city_block', 'residential', 'allotments']],
  [Kind.area, ['county', 'state_district', 'municipality']],
  [Kind.house, ['house_number', 'house_name']],
];

const placeFields: readonly (readonly [Kind, readonly string[]])[] = [
  [Kind.locality, ['city', 'town', 'village', 'hamlet', 'isolated_dwelling', 'croft', 'farm']],
  [Kind.province, ['state']],
  [Kind.region, ['region']],
  [Kind.country, ['country']],
];

const railwayLines = new Set(['rail', 'subway', 'light_rail', 'tram', 'monorail', 'narrow_gauge', 'funicular']);
const stops = new Set(['stop', 'tram_stop', 'platform', 'bus_stop']);
const greenTypes = new Set([
  'park', 'garden', 'nature_reserve', 'common', 'wood', 'scrub', 'heath', 'grassland', 'tree_row',
  'forest', 'grass', 'meadow', 'recreation_ground', 'village_green',
]);
const waterTypes = new Set(['water', 'bay', 'strait', 'spring', 'wetland', 'glacier', 'beach']);
const otherFeatures = new Set(['man_made', 'historic', 'bridge', 'tunnel', 'military', 'mountain_pass']);

/** The kind of a place that is a feature of its own, or none for an address (house, street, district, town). */
function featureKind(category: string, type: string, extratags: JsonObject): Kind | undefined {
  switch (category) {
    case 'railway':
      if (railwayLines.has(type)) return Kind.route;
      if (stops.has(type)) return Kind.station;
      if (type === 'subway_entrance' || extratags.station === 'subway') return Kind.metroStation;
      return Kind.railwayStation;
    case 'highway':
      return stops.has(type) ? Kind.station : undefined;
    case 'public_transport':
      return Kind.station;
    case 'aeroway':
      return Kind.airport;
    case 'waterway':
      return Kind.hydro;
    case 'natural':
    case 'leisure':
    case 'landuse':
      if (waterTypes.has(type)) return Kind.hydro;
      if (greenTypes.has(type)) return Kind.vegetation;
      return Kind.other;
    default:
      return otherFeatures.has(category) ? Kind.other : undefined;
  }
}

function text(obj: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function fill(components: Components, address: JsonObject, table: typeof addressFields): void {
  for (const [kind, fields] of table) {
    for (const field of fields) {
      const value = text(address, field);
      if (value === undefined) continue;
      components[kind] = value;
      break;
    }
  }
}

/** The address components of one Nominatim result (format json or jsonv2, with address details). */
export function nominatimComponents(result: JsonObject): Components {
  const address = isJsonObject(result.address) ? result.address : {};
  const extratags = isJsonObject(result.extratags) ? result.extratags : {};
  const category = text(result, 'category') ?? text(result, 'class') ?? '';
  const kind = featureKind(category, text(result, 'type') ?? '', extratags);
  const featureName = kind === undefined ? undefined : (text(address, category) ?? text(result, 'name'));
  const components: Components = {};
  if (kind !== undefined && featureName !== undefined) components[kind] = featureName;
  else fill(components, address, addressFields);
  fill(components, address, placeFields);
  return components;
}
