/*
 * Serves text search and reverse lookup over the gazetteer as two GET routes that answer in
 * Nominatim's shape. A request first has its format checked, then its parameters parsed into plain
 * values; the gazetteer does the lookup and `result` turns the places found into response records.
 * Loose search parameters fall back to defaults or are ignored, while an unknown format or bad
 * coordinates end the request with status 400.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { searchPlaces, reversePlace, type Box, type Place } from './gazetteer';

const licence = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';
/**
 * Coordinates go out as strings with seven decimals: 55.75 becomes "55.7500000".
 */
const coordinate = (value: number): string => value.toFixed(7);

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter repeated in the URL arrives as an array; the first value counts.
 */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** One result in Nominatim's json or jsonv2 form. */
function result(entry: Place, format: 'json' | 'jsonv2', addressDetails: boolean, extraTags: boolean): Record<string, unknown> {
  const { latitude, longitude } = entry.point;
  const record: Record<string, unknown> = {
    place_id: entry.placeId,
    licence,
    osm_type: entry.kind === 'park' ? 'way' : 'node',
    osm_id: entry.placeId * 7 + 3,
    lat: coordinate(latitude),
    lon: coordinate(longitude),
    [format === 'jsonv2' ? 'category' : 'class']: entry.category,
    type: entry.type,
    place_rank: 30,
    importance: entry.importance,
    addresstype: entry.kind === 'address' ? 'place' : entry.category,
    name: entry.name,
    display_name: entry.displayName,
  };
  if (addressDetails) record.address = Object.fromEntries(entry.address);
  if (extraTags) record.extratags = entry.kind === 'metro' ? { station: 'subway' } : {};
  // The order is south, north, west, east, unlike the corner pairs of the `viewbox` parameter. It
  // is a fixed margin around the point: latitude 55.75 gives "55.7495000" and "55.7505000".
  record.boundingbox = [coordinate(latitude - 0.0005), coordinate(latitude + 0.0005), coordinate(longitude - 0.0008), coordinate(longitude + 0.0008)];
  return record;
}

/**
 * On an unsupported format it sends the 400 itself and returns null, so a caller that gets null
 * must not send another answer.
 */
function formatOf(query: Query, reply: FastifyReply): 'json' | 'jsonv2' | null {
  const format = single(query, 'format') ?? 'jsonv2';
  if (format === 'json' || format === 'jsonv2') return format;
  void reply.code(400).send({ error: { code: 400, message: `Unsupported format: ${format}` } });
  return null;
}

const extraTags = (query: Query): boolean => single(query, 'extratags') === '1';

/** "x1,y1,x2,y2": two corners as longitude, latitude, in any order. */
function viewbox(text: string | undefined): Box | null {
  const parts = (text ?? '').split(',').map(Number);
  // A missing or malformed box is treated as no box, not as an error.
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  const [x1, y1, x2, y2] = parts as [number, number, number, number];
  // Sorting the corners keeps west ≤ east and south ≤ north, which the gazetteer's box test relies
  // on.
  return { west: Math.min(x1, x2), east: Math.max(x1, x2), south: Math.min(y1, y2), north: Math.max(y1, y2) };
}

/** A Nominatim-compatible geocoder over the gazetteer. */
export function geocoderRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/geocoder/search', async (request, reply) => {
    const format = formatOf(request.query, reply);
    // Returning the reply tells Fastify that this async handler has already answered.
    if (format === null) return reply;
    // Kept between 1 and 40: 100 becomes 40 and -5 becomes 1. Text that isn't a number, and 0 as
    // well, falls back to 10.
    const limit = Math.min(40, Math.max(1, Number(single(request.query, 'limit') ?? 10) || 10));
    const found = searchPlaces({
      query: single(request.query, 'q') ?? '',
      box: viewbox(single(request.query, 'viewbox')),
      bounded: single(request.query, 'bounded') === '1',
      limit,
    });
    const details = single(request.query, 'addressdetails') === '1';
    return found.map((entry) => result(entry, format, details, extraTags(request.query)));
  });

  app.get<{ Querystring: Query }>('/geocoder/reverse', async (request, reply) => {
    const format = formatOf(request.query, reply);
    if (format === null) return reply;
    // A missing parameter becomes NaN and is refused by the check below.
    const latitude = Number(single(request.query, 'lat'));
    const longitude = Number(single(request.query, 'lon'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return reply.code(400).send({ error: { code: 400, message: 'Parameters lat and lon must be valid coordinates.' } });
    }
    const entry = reversePlace({ latitude, longitude });
    // Finding nothing nearby is reported in the body with the normal 200 status.
    if (!entry) return { error: 'Unable to geocode' };
    // Address details are on here unless switched off with "0", whereas the search route needs an
    // explicit "1".
    return result(entry, format, single(request.query, 'addressdetails') !== '0', extraTags(request.query));
  });
}
