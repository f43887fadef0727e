/*
 * Holds an in-memory list of Moscow stations, parks and street addresses and answers two questions
 * about it: which places match some words, and what lies near a point. The list is built once,
 * when the module loads, by turning rows of three data tables into one common shape with
 * ready-made display and search texts. Both lookups scan the whole list and return its own
 * entries, not copies, so callers must not change them.
 */
import { distanceKm, type GeoPoint } from '../util/geo';
import { foldForSearch } from '../util/search-text';
import { addresses, metroStations, okrugNames, parks, type Okrug } from './gazetteer-data';

export type PlaceKind = 'metro' | 'park' | 'address';

export interface Place {
  placeId: number;
  kind: PlaceKind;
  point: GeoPoint;
  name: string;
  category: string;
  type: string;
  importance: number;
  /** Address components by Nominatim key, in display order. */
  address: [string, string][];
  displayName: string;
  /** The text an app would store as the place's address. */
  addressText: string;
  searchText: string;
}

/**
 * The part of the address common to the three kinds. City and state are both "Москва"; `place`
 * removes the repeat from the display name.
 */
function tail(suburb: string, okrug: Okrug, postcode: string): [string, string][] {
  return [
    ['suburb', suburb],
    ['city_district', okrugNames[okrug]],
    ['city', 'Москва'],
    ['state', 'Москва'],
    ['ISO3166-2-lvl4', 'RU-MOW'],
    ['region', 'Центральный федеральный округ'],
    ['postcode', postcode],
    ['country', 'Россия'],
    ['country_code', 'ru'],
  ];
}

function place(placeId: number, kind: PlaceKind, entry: Omit<Place, 'placeId' | 'kind' | 'displayName' | 'searchText'>): Place {
  // The two code entries stay in `address` but are left out of the readable name.
  const shown = entry.address.filter(([key]) => key !== 'ISO3166-2-lvl4' && key !== 'country_code').map(([, value]) => value);
  // A `Set` keeps first-seen order, so a repeated value appears once, at its earliest position.
  const displayName = [...new Set(shown)].join(', ');
  return { placeId, kind, ...entry, displayName, searchText: foldForSearch(`${entry.name} ${displayName}`) };
}

function buildPlaces(): Place[] {
  const places: Place[] = [];
  // Ids are 100000 plus the position in the list: the first station gets 100000, and parks
  // continue where stations end. Adding or moving a row therefore shifts the ids of the places
  // after it.
  for (const [name, suburb, okrug, postcode, latitude, longitude] of metroStations) {
    places.push(
      place(100_000 + places.length, 'metro', {
        point: { latitude, longitude },
        name,
        category: 'railway',
        type: 'station',
        importance: 0.45,
        address: [['railway', name], ...tail(suburb, okrug, postcode)],
        addressText: `метро ${name}, Москва`,
      }),
    );
  }
  for (const [name, road, suburb, okrug, postcode, latitude, longitude] of parks) {
    places.push(
      place(100_000 + places.length, 'park', {
        point: { latitude, longitude },
        name,
        category: 'leisure',
        type: 'park',
        importance: 0.5,
        address: [['leisure', name], ['road', road], ...tail(suburb, okrug, postcode)],
        addressText: `${name}, ${road}, Москва`,
      }),
    );
  }
  for (const [road, house, suburb, okrug, postcode, latitude, longitude] of addresses) {
    places.push(
      place(100_000 + places.length, 'address', {
        point: { latitude, longitude },
        name: '',
        category: 'place',
        type: 'house',
        importance: 0.3,
        address: [['house_number', house], ['road', road], ...tail(suburb, okrug, postcode)],
        addressText: `${road}, ${house}, Москва`,
      }),
    );
  }
  return places;
}

export const places: readonly Place[] = buildPlaces();

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

/**
 * Borders count as inside. West must not exceed east, so a box across the 180° meridian can't be
 * expressed.
 */
function inBox(point: GeoPoint, box: Box): boolean {
  return point.latitude >= box.south && point.latitude <= box.north && point.longitude >= box.west && point.longitude <= box.east;
}

export interface SearchOptions {
  query: string;
  box: Box | null;
  /**
   * Drops places outside the box instead of just ranking them lower; it has no effect when `box`
   * is null.
   */
  bounded: boolean;
  limit: number;
}

/** Places whose names or addresses hold every word of the query; those in the box first, names that start with the query next. */
export function searchPlaces(options: SearchOptions): Place[] {
  // Commas and dots become spaces, so "Тверская, 7" is searched as two words.
  const folded = foldForSearch(options.query.replace(/[,.]/g, ' '));
  const words = folded.split(' ').filter((word) => word !== '');
  // `every` is true for an empty list, so without this a blank query would match the whole
  // gazetteer.
  if (words.length === 0) return [];
  // Words match as substrings and in any order, so the beginning of a word is enough.
  const found = places.filter(
    (entry) => words.every((word) => entry.searchText.includes(word)) && (!options.bounded || !options.box || inBox(entry.point, options.box)),
  );
  // The weights keep the ranks apart: importance is at most 0.5, so a place outside the box
  // reaches at most 1.5 and stays below one inside, which has at least 2.3. A station in the box
  // whose name starts with the query gets 2 + 1 + 0.45 = 3.45.
  const score = (entry: Place): number =>
    (options.box && inBox(entry.point, options.box) ? 2 : 0) + (foldForSearch(entry.name).startsWith(folded) ? 1 : 0) + entry.importance;
  // Sorting in place is fine because `filter` made a new array. Equal scores fall back to the id,
  // which keeps the order stable between calls.
  return found.sort((a, b) => score(b) - score(a) || a.placeId - b.placeId).slice(0, options.limit);
}

const reverseRadiusKm = 5;

/** The nearest street address (or, failing that, any place) within a few kilometres. */
export function reversePlace(point: GeoPoint): Place | null {
  let best: Place | null = null;
  let bestScore = Infinity;
  for (const entry of places) {
    const distance = distanceKm(point, entry.point);
    if (distance > reverseRadiusKm) continue;
    // Other kinds carry a penalty as large as the radius: an address 4.9 km away scores 4.9 and
    // beats a station 0.1 km away, which scores 5.1.
    const score = distance + (entry.kind === 'address' ? 0 : reverseRadiusKm);
    if (score < bestScore) {
      best = entry;
      bestScore = score;
    }
  }
  return best;
}
