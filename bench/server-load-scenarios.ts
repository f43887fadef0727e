// The load benchmark's requests, built alike in every thread that sends them.
import { addDays } from '../server/src/util/calendar';
import { Prng } from '../server/src/util/prng';
import type { LoadRequest } from './load-client';

/** What the requests need from the seeded service. */
export interface ScenarioContext {
  /**
   * Sent as the bearer token by the workouts scenario alone; the searches carry none.
   */
  token: string;
  kinds: string[];
  /** The service's local date, YYYY-MM-DD. */
  today: string;
}

/**
 * The benchmark runs these in order and takes the first result as the base for its ratios, so
 * 'hello-world' must stay first.
 */
export const scenarioNames = ['hello-world', 'fixed map-search answer', 'map search (point only)', 'map search, brotli accepted', 'text search', 'kind search', "heavy user's 42-day workouts"] as const;
export type ScenarioName = (typeof scenarioNames)[number];

const json = { 'content-type': 'application/json' };
const words = ['бег', 'йога', 'клуб', 'ещё', 'парк', 'школа', 'тренер'];
/**
 * Takes two draws, latitude first; draws of 0.5 and 0.5 give 55.75, 37.62.
 */
const point = (r: Prng) => ({ Latitude: 55.62 + r.next() * 0.26, Longitude: 37.38 + r.next() * 0.48 });
const search = (body: object): LoadRequest => ({ method: 'POST', path: '/api/clubs/search?offset=0&limit=20', headers: json, body: JSON.stringify(body) });

/** The scenario's next request for a client; each client draws from a sequence of its own. */
export function scenarioRequests(name: ScenarioName, context: ScenarioContext): (client: number) => LoadRequest {
  // Lives as long as the returned function, so a client's sequence runs on from request to request
  // instead of starting over.
  const randomFor = new Map<number, Prng>();
  // Client 0 is seeded with 1, client 1 with 2, and so on. Map.set returns the map, which lets the
  // new generator be stored and read back in one expression.
  const random = (client: number): Prng => randomFor.get(client) ?? (randomFor.set(client, new Prng(client + 1)).get(client) as Prng);
  switch (name) {
    case 'hello-world':
      return () => ({ method: 'GET', path: '/bench/hello' });
    case 'fixed map-search answer':
      // Sends the same body as the map search, and only the path differs, so the gap between the
      // two is the service's work on the search.
      return (c) => ({ ...search({ Coordinates: point(random(c)), SearchQuery: '', Kind: null }), path: '/bench/fixed' });
    case 'map search (point only)':
      return (c) => search({ Coordinates: point(random(c)), SearchQuery: '', Kind: null });
    case 'map search, brotli accepted':
      return (c) => {
        const request = search({ Coordinates: point(random(c)), SearchQuery: '', Kind: null });
        // Copies the headers, because `json` is shared by all searches and a change to it would
        // make them all accept brotli.
        return { ...request, headers: { ...request.headers, 'accept-encoding': 'br' } };
      };
    case 'text search':
      return (c) => search({ Coordinates: point(random(c)), SearchQuery: random(c).pick(words), Kind: null });
    case 'kind search':
      return (c) => search({ Coordinates: point(random(c)), SearchQuery: '', Kind: random(c).pick(context.kinds) });
    case "heavy user's 42-day workouts":
      // Today plus 41 days is the 42nd day when today counts as the first.
      return () => ({
        method: 'GET',
        path: `/api/users/workouts?from=${context.today}&to=${addDays(context.today, 41)}`,
        headers: { authorization: `Bearer ${context.token}` },
      });
  }
}
