// Fuzz of every route the service has: odd path parameters, queries, bodies and headers, each answer checked
// for what a client may see (no server error, a Russian text, the CORS header, no Fastify code or stack).
import { createServer } from '../server/src/create-server';
import { Prng } from '../server/src/util/prng';
import type { Answer, ServiceProcess } from '../server/src/test-support/service-process';

export interface Route {
  method: string;
  url: string;
}

/** The routes as the service registers them (a copy in this process, on a database in memory). */
export async function serviceRoutes(): Promise<Route[]> {
  // This copy never listens: it is built, made ready and closed only so that its routes can be
  // listed.
  const app = createServer({ dbPath: ':memory:', devMode: true, seed: 'none' });
  const routes: Route[] = [];
  // Fastify calls `onRoute` only for routes registered after the hook is added, so it has to go in
  // before `ready()` loads the plugins.
  app.addHook('onRoute', (route) => {
    // A route's method may be one string or an array; wrapping and flattening gives a list either
    // way.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  await app.ready();
  await app.close();
  return routes;
}

/**
 * Put into the path as they stand, so they are already percent-encoded: `..%2f..%2fetc` stays one
 * path segment until the server decodes it.
 */
const oddParameters = ['%ff', '%00', '%E2%80%8B', 'a'.repeat(250), '..%2f..%2fetc', "'%20OR%201=1", '-1', '9'.repeat(40), 'x-1', 'x-99999999', '%D1%82%D0%B5%D1%81%D1%82', '0', 'null'];
const oddTexts = ['', ' ', '\u0000', 'абв\u0000где', '\u200b\u200b', '"', "'; DROP TABLE clubs; --", '%', 'я'.repeat(5000), '\ud800', '<script>alert(1)</script>', '12:61', '2025-02-30'];
const oddValues: unknown[] = [null, true, 0, -1, 1e308, 2.5, [], {}, [null], { Id: null }, '1', 'x'.repeat(70)];
const bodyKeys = ['Name', 'Description', 'Code', 'Email', 'Id', 'PhotoId', 'ClubId', 'StartDate', 'StartTime', 'EndTime', 'IsRegular', 'Kinds', 'Contacts', 'Coordinates', 'SearchQuery', 'Kind', 'MaxNumberOfPartiсipants', 'Username', 'entries', '__proto__', 'constructor'];
const queries = ['', '?limit=-1', '?limit=abc&offset=-5', '?offset=1e9', '?size=99999', '?from=2025-13-40&to=x', '?from=2000-01-01&to=2100-01-01', '?q=%00&limit=0', '?to=%ff', '?size=0'];

/**
 * The callback draws again for each `:name`, so two parameters of one route can differ:
 * `/api/clubs/:id/join` may become `/api/clubs/%ff/join`.
 */
function oddPath(url: string, random: Prng): string {
  return url.replace(/:[A-Za-z]+/g, () => random.pick(oddParameters)).replace('*', () => random.pick(oddParameters));
}

/**
 * Draws above 3 all fall to `default`, so well-formed JSON objects with odd fields come up more
 * often than any other kind. `undefined` sends no body at all.
 */
function oddBody(random: Prng): { bytes: Buffer; type: string } | undefined {
  switch (random.int(0, 6)) {
    case 0:
      return undefined;
    case 1:
      // Not all of these are broken: `null` and `"text"` parse as JSON but are no objects, which a
      // handler expecting fields must survive.
      return { bytes: Buffer.from(random.pick(['{', '{"Name":', '[1,2', 'null', '"text"', '{"a":1}}', '\u0000'])), type: 'application/json' };
    case 2:
      return { bytes: Buffer.from('Name=x&Code=y'), type: random.pick(['application/x-www-form-urlencoded', 'text/plain', 'application/xml']) };
    case 3: {
      const boundary = 'fuzz';
      // About half of the uploads end without the closing boundary, as if the connection had
      // dropped midway.
      const cut = random.chance(0.5);
      const bytes = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${random.pick(['file', 'other'])}"; filename="a.png"\r\n\r\n`),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
        Buffer.from(cut ? '' : `\r\n--${boundary}--\r\n`),
      ]);
      return { bytes, type: `multipart/form-data; boundary=${boundary}` };
    }
    default: {
      const body: Record<string, unknown> = {};
      // The count is drawn once, at the loop's start. A key picked twice is overwritten, so five
      // draws may leave fewer than five fields.
      for (let i = random.int(1, 5); i > 0; i -= 1) body[random.pick(bodyKeys)] = random.chance(0.5) ? random.pick(oddTexts) : random.pick(oddValues);
      return { bytes: Buffer.from(JSON.stringify(body)), type: 'application/json' };
    }
  }
}

/** What is wrong with an answer a client could see, or null. */
function fault(route: Route, path: string, answer: Answer): string | null {
  if (answer.status >= 500) return `${answer.status} ${answer.text.slice(0, 120)}`;
  // The geocoder answers as Nominatim does, in its own (English) words.
  const ownPath = /^\/(api|images|tiles)\b/.test(route.url);
  // Looked for in successful answers too: a Fastify error code, a stack frame such as `at run (`,
  // or a path into the dependencies.
  if (/FST_|\bat [\w.]+ \(|node_modules/.test(answer.text)) return `internals in ${answer.text.slice(0, 120)}`;
  if (ownPath && answer.status >= 400) {
    let description: unknown;
    try {
      // A body of `null` parses, but reading a property of it throws, so it too is reported as not
      // JSON.
      description = (JSON.parse(answer.text) as { Description?: unknown }).Description;
    } catch {
      return `not JSON: ${answer.text.slice(0, 80)}`;
    }
    // One Cyrillic letter is enough to pass; the wording itself is not judged.
    if (typeof description !== 'string' || !/[а-яё]/i.test(description)) return `no Russian description: ${answer.text.slice(0, 80)}`;
    if (!path.startsWith('/dev') && answer.headers['access-control-allow-origin'] !== '*') return 'no CORS header';
  }
  return null;
}

/**
 * A request that got no answer appears in `faults` but not in `statuses`, so the status counts may
 * add up to less than `cases`.
 */
export interface FuzzResult {
  routes: number;
  cases: number;
  statuses: Record<number, number>;
  faults: string[];
}

/** `perRoute` odd requests to every route, `parallel` at a time; the toolbox's reset is left out (it would only slow the rest). */
export async function fuzz(service: ServiceProcess, routes: Route[], token: string, perRoute: number, seed = 7, parallel = 16): Promise<FuzzResult> {
  // Every random choice is made while the jobs are built, before the first request goes out. The
  // same seed and routes therefore give the same requests whatever order the answers come in;
  // adding or moving a draw changes all the cases after it.
  const random = new Prng(seed);
  const chosen = routes.filter((route) => !route.url.includes('reset'));
  const jobs = chosen.flatMap((route) =>
    Array.from({ length: perRoute }, () => {
      const path = `${oddPath(route.url, random)}${random.pick(queries)}`;
      const body = oddBody(random);
      const headers: Record<string, string> = { origin: 'http://fuzz.example' };
      if (random.chance(0.3)) headers['accept-encoding'] = 'br, gzip';
      return { route, path, body, headers, token: random.chance(0.6) ? token : random.pick([undefined, 'bogus', '\u0000']) };
    }),
  );
  const result: FuzzResult = { routes: chosen.length, cases: jobs.length, statuses: {}, faults: [] };
  // Shared by all workers. The check and the increment run with no `await` between them, so no job
  // is taken twice.
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const job = jobs[next++];
      if (!job) return;
      let answer: Answer;
      try {
        // The NUL token stands for none, so two of the three alternatives to the real token go out
        // unsigned.
        answer = await service.call(job.route.method, job.path, { raw: job.body, headers: job.headers, token: job.token === '\u0000' ? undefined : job.token });
      } catch (error) {
        // A call that throws counts as a fault, and the worker goes on to its next job.
        result.faults.push(`${job.route.method} ${job.path.slice(0, 60)}: ${(error as Error).message}`);
        continue;
      }
      result.statuses[answer.status] = (result.statuses[answer.status] ?? 0) + 1;
      const wrong = fault(job.route, job.path, answer);
      if (wrong !== null) result.faults.push(`${job.route.method} ${job.path.slice(0, 60)}: ${wrong}`);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return result;
}
