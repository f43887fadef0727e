/*
 * Turns a text or a point into geocoder items by way of a Nominatim HTTP API. `search` and
 * `reverse` build the query and queue it in one shared pacer; when its turn comes, `request` sends
 * it, `readAnswer` sorts the body into items, a refusal or an unreadable answer, and `itemsOf`
 * converts each result. Request failures, other statuses and unusable bodies are logged and end as
 * an empty list, so callers can't tell them from "nothing found".
 */
import { RequestFailure } from '../../api/request-failure';
import { sendHttp } from '../../api/http-transport';
import { RequestType } from '../../api/request-type';
import { logError, logInfo } from '../../core/logger';
import { isJsonObject, type JsonObject } from '../../model/json-read';
import { settings } from '../../settings';
import type { MapPoint } from '../map-point';
import type { GeocoderItem } from './geocoder-item';
import type { GeoBox, Geocoder } from './geocoder-port';
import { nominatimComponents } from './nominatim-address';
import { RequestPacer } from './request-pacer';

const maxResults = 10;

const commonParams = {
  format: 'jsonv2',
  addressdetails: '1',
  // Only to tell metro stations from other railway stations.
  extratags: '1',
  'accept-language': 'ru',
  // Geographic objects only: every layer Nominatim documents but "poi" (shops, cafés, offices).
  layer: 'address,railway,natural,manmade',
};

function coordinate(value: unknown): number | undefined {
  // Blank strings are ruled out first because `Number` turns them into 0, a valid coordinate.
  // `'55.7581000'` gives 55.7581 and `'north'` gives NaN, which becomes undefined below.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(number) ? number : undefined;
}

function pointOf(result: JsonObject): MapPoint | undefined {
  const latitude = coordinate(result.lat);
  const longitude = coordinate(result.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  // The limits themselves are allowed: latitude 90 passes, 95 discards the whole point.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function itemsOf(result: unknown): GeocoderItem[] {
  if (!isJsonObject(result)) return [];
  const point = pointOf(result);
  const components = nominatimComponents(result);
  // Either half is enough to keep a result; it is dropped only when it has neither a point nor a
  // component.
  if (point === undefined && Object.keys(components).length === 0) return [];
  return [{ toponym: { point, components } }];
}

type Answer = { items: GeocoderItem[] } | { refusal: string } | { unreadable: true };

/** A search answers a list; a reverse one object, or {"error": ...} when nothing is there. */
function readAnswer(body: string): Answer {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { unreadable: true };
  }
  // The cut comes after `itemsOf`, so dropped entries don't use up the 10 places.
  if (Array.isArray(json)) return { items: json.flatMap(itemsOf).slice(0, maxResults) };
  if (!isJsonObject(json)) return { unreadable: true };
  if (json.error !== undefined) return { refusal: JSON.stringify(json.error) };
  return { items: itemsOf(json) };
}

export interface NominatimOptions {
  /** Least time between two requests; the public service allows one a second. */
  intervalMs?: number;
}

/** The geocoder over a Nominatim search and reverse API at the `geocoderUrl` setting. */
export class NominatimGeocoder implements Geocoder {
  private readonly pacer: RequestPacer;

  constructor({ intervalMs = 1000 }: NominatimOptions = {}) {
    // The interval holds per instance: two geocoders would not wait for each other.
    this.pacer = new RequestPacer(intervalMs);
  }

  search(text: string, window: GeoBox): Promise<GeocoderItem[]> {
    const { southWest, northEast } = window;
    const viewbox = [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude].join(',');
    // As a hard bound the small window finds almost nothing: it only ranks.
    const params = { ...commonParams, q: text, limit: String(maxResults), viewbox, bounded: '0' };
    // The key lets a newer search replace one still waiting, which then resolves to the empty list
    // given last. A request already started is not cancelled.
    return this.pacer.run('search', () => this.request('search', params), []);
  }

  reverse(point: MapPoint): Promise<GeocoderItem[]> {
    const params = { ...commonParams, lat: String(point.latitude), lon: String(point.longitude) };
    return this.pacer.run('reverse', () => this.request('reverse', params), []);
  }

  private async request(path: 'search' | 'reverse', params: Record<string, string>): Promise<GeocoderItem[]> {
    // The setting is read when the request starts, not when it is queued, so a change made during
    // the wait applies. Trailing slashes go, as the path adds its own.
    const base = settings().geocoderUrl.replace(/\/+$/, '');
    const url = `${base}/${path}?${new URLSearchParams(params).toString()}`;
    try {
      const response = await sendHttp({ requestType: RequestType.get, url, headers: { Accept: 'application/json' }, limited: true });
      if (response.status !== 200) {
        logError(`Geocoder ${path} error`, `status ${response.status}`);
        return [];
      }
      const answer = readAnswer(response.body);
      if ('items' in answer) return answer.items;
      if ('refusal' in answer) logInfo(`Geocoder ${path} found nothing`, answer.refusal);
      else logError(`Geocoder ${path} error`, 'unreadable answer');
      return [];
    } catch (error) {
      // Only transport failures become an empty list; any other error rejects the caller's promise
      // through the pacer.
      if (!(error instanceof RequestFailure)) throw error;
      logError(`Geocoder ${path} error`, error.message);
      return [];
    }
  }
}
