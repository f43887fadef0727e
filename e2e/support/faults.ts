import type { Browser, BrowserContextOptions, Page, Request, Route } from 'playwright-core';
import { openPhonePage, type PhonePage } from './browser';
import { day } from './days';
import { setUpJourneys, type Journey } from './journey-setup';
import type { ServiceClient } from './service-client';
import type { RunningService } from './start-app';

/** What a faulty service or network does to a request. */
export type Fault =
  /** Nothing listens: the connection is refused. */
  | 'unreachable'
  /** The request is taken and never answered. */
  | 'silent'
  | 'status500'
  | 'status401'
  /** The service has no room left: 507 Insufficient Storage. */
  | 'full'
  /** A 200 whose JSON body is cut off in the middle. */
  | 'malformed'
  /** The service does the work, and its answer is cut off half-way. */
  | 'cutAnswer';

/** Which requests a fault hits: a method (or any) and a test on the path below "/api". */
export interface FaultTarget {
  method?: string;
  path: RegExp;
}

const anyApi: FaultTarget = { path: /^\// };

function serve(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'unreachable':
      return route.abort('connectionrefused');
    case 'silent':
      // Left pending: the page's own time limit has to end it.
      return Promise.resolve();
    case 'status500':
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"Description":"Internal Server Error"}' });
    case 'status401':
      return route.fulfill({ status: 401, contentType: 'application/json', body: '{"Description":"Unauthorized"}' });
    case 'full':
      return route.fulfill({ status: 507, contentType: 'text/plain', body: 'Insufficient Storage' });
    case 'malformed':
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"Id":"1","Name":"Кл' });
    case 'cutAnswer':
      return route.fetch().then(async (response) => {
        const body = await response.text();
        await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
      });
  }
}

export interface InjectedFault {
  /** How many requests the fault has hit so far. */
  hits(): number;
  /** The service answers normally again. */
  lift(): Promise<void>;
}

/**
 * Makes the service's API misbehave for the page's requests that `target` names (every API request when it is
 * not given); `times` limits how many requests are hit. Files of the app, tiles, the geocoder and the crash
 * collector are left alone.
 */
export async function injectFault(
  page: Page,
  service: RunningService,
  fault: Fault,
  target: FaultTarget = anyApi,
  times?: number,
): Promise<InjectedFault> {
  let hits = 0;
  const matches = (url: URL) => url.origin === service.origin && url.pathname.startsWith('/api/');
  const handler = async (route: Route, request: Request) => {
    const path = new URL(request.url()).pathname.slice('/api'.length);
    const hit = (target.method === undefined || request.method() === target.method) && target.path.test(path);
    if (!hit || (times !== undefined && hits >= times)) return route.fallback();
    hits += 1;
    return serve(route, fault);
  };
  await page.route(matches, handler);
  return { hits: () => hits, lift: () => page.unroute(matches, handler) };
}

/** Cuts the page off from one of the service's side services (tiles or geocoder): nothing answers there. */
export async function cutOff(page: Page, service: RunningService, prefix: '/tiles/' | '/geocoder/'): Promise<() => number> {
  let hits = 0;
  await page.route(
    (url) => url.origin === service.origin && url.pathname.startsWith(prefix),
    (route) => {
      hits += 1;
      return route.abort('connectionrefused');
    },
  );
  return () => hits;
}

/** The console lines Chromium writes for requests that failed, which a fault journey expects. */
export const failedLoadLine = {
  refused: /^error: Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
  status: (code: number) => new RegExp(`^error: Failed to load resource: the server responded with a status of ${code} `),
};

/** A seeded user's sign-in link from the toolbox's one-click sign-in, which sends no mail (mails are rate-limited). */
export async function seededSignInLink(service: RunningService, userId: string): Promise<string> {
  const response = await fetch(`${service.origin}/dev/users/${userId}/sign-in`, { method: 'POST', redirect: 'manual' });
  const link = response.headers.get('location');
  if (response.status !== 303 || !link) throw new Error(`POST /dev/users/${userId}/sign-in answered ${response.status}`);
  return link;
}

/** A phone page signed in as the seeded user through its sign-in link, on the profile screen. */
export async function signedInPhone(
  browser: Browser,
  service: RunningService,
  userId: string,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, options);
  await phone.page.goto(await seededSignInLink(service, userId));
  await phone.page.getByRole('heading', { name: 'Профиль', exact: true, level: 1 }).waitFor();
  return phone;
}

/** The toast with this text. */
export const toast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

export interface SeededOwner {
  token: string;
  userId: string;
  club: { Id: string; Name: string };
  /** A coming workout of the club, as its link names it ("{Id}-{RegularNumber}"), and its name. */
  workout: { path: string; Name: string };
}

/** The seed's demo organiser with a club of hers that has coming workouts. */
export async function seededOwner(client: ServiceClient): Promise<SeededOwner> {
  const token = await client.tokenOf('anna.smirnova@example.com');
  const userId = (await client.api<{ Id: string }>('GET', '/users/', undefined, token)).Id;
  const owned = (await client.api<{ Id: string; Name: string; IsOwner?: boolean }[]>('GET', '/users/clubs', undefined, token)).filter((c) => c.IsOwner);
  for (const club of owned) {
    const coming = await client.api<{ Id: string; RegularNumber: string; Name: string }[]>(
      'GET',
      `/clubs/${club.Id}/workouts?from=${day(1)}&to=${day(30)}`,
      undefined,
      token,
    );
    if (coming.length > 0) {
      const [first] = coming;
      return { token, userId, club: { Id: club.Id, Name: club.Name }, workout: { path: `${first.Id}-${first.RegularNumber}`, Name: first.Name } };
    }
  }
  throw new Error('The demo organiser owns no club with a coming workout');
}

export interface FaultJourney extends Journey {
  owner: SeededOwner;
}

/** The shared set-up of the fault journeys: the service, the browser and the demo organiser. */
export function setUpFaultJourneys(ready: (journey: FaultJourney) => void): void {
  setUpJourneys(async (journey) => ready({ ...journey, owner: await seededOwner(journey.client) }));
}
