// Cost of the request pipeline per request against bare fetch, on loopback, measured side by side.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { ApiPro } from '../app/src/api/api-pro';
import { ApiSport } from '../app/src/api/api-sport';
import { ApiSportNav } from '../app/src/api/api-sport-nav';
import { setLogHooks } from '../app/src/core/logger';
import { httpTransportPort } from '../app/src/platform/http-transport-port';
import { WebHttpTransport } from '../app/src/platform/web/http-transport';
import { applySettings } from '../app/src/settings';

/**
 * Has to divide evenly by `rounds`: 1000 / 10 gives 100 calls a round, and the averages below
 * divide by this total, not by a count of calls made.
 */
const requests = 1000;
const rounds = 10;
const body = JSON.stringify([
  { Id: '1', Title: 'Бег' },
  { Id: '2', Title: 'Плавание' },
  { Id: '3', Title: 'Велоспорт' },
]);

/**
 * totalMs adds up the timed rounds only; the warm-up calls leave it at 0.
 */
interface Runner {
  name: string;
  run: (url: string) => Promise<unknown>;
  totalMs: number;
}

/**
 * The first entry is the base that the others are compared with, so bare fetch must stay at index
 * 0. The other two ignore the URL they are handed.
 */
const runners: Runner[] = [
  {
    name: 'bare fetch',
    // Reads and decodes the whole body, so the base includes the cost of receiving the text and
    // not just the headers.
    run: async (url) => new TextDecoder('utf-8').decode(await (await fetch(url)).arrayBuffer()),
    totalMs: 0,
  },
  { name: 'ApiPro.sendRequest', run: () => ApiPro.sendRequest(ApiSportNav.sportList), totalMs: 0 },
  { name: 'ApiSport.sportList (with parsing)', run: () => ApiSport.sportList(), totalMs: 0 },
];

async function main(): Promise<void> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Has to run before the first call, as the API runners take their address from the settings and
  // not from `url`.
  applySettings({ apiBaseUrl: origin });
  // The web build's transport: the page's fetch.
  httpTransportPort.set(new WebHttpTransport());
  // Lines are built and masked as in the app; the crash client itself is left out.
  setLogHooks(
    () => {},
    () => {},
  );

  const url = `${origin}/api/kinds/`;
  // Fifty untimed calls each, so start-up and compilation costs stay out of the first round.
  for (const runner of runners) for (let i = 0; i < 50; i++) await runner.run(url);

  // Interleaved rounds, so drift of the machine hits every runner alike.
  const perRound = requests / rounds;
  for (let round = 0; round < rounds; round++) {
    for (const runner of runners) {
      const start = performance.now();
      for (let i = 0; i < perRound; i++) await runner.run(url);
      runner.totalMs += performance.now() - start;
    }
  }
  server.close();

  // Totals are in milliseconds, the printout in microseconds. With 400 ms for the base and 600 ms
  // for a runner, the runner's line shows 600.0 µs/request, x1.50 and +200.0 µs.
  const baseMs = runners[0].totalMs / requests;
  console.log(`${requests} sequential GET requests each, loopback, ${rounds} interleaved rounds`);
  for (const runner of runners) {
    const perRequestMs = runner.totalMs / requests;
    const extraUs = (perRequestMs - baseMs) * 1000;
    console.log(
      `${runner.name.padEnd(36)} ${(perRequestMs * 1000).toFixed(1).padStart(8)} µs/request` +
        `  x${(perRequestMs / baseMs).toFixed(2)}  ${extraUs >= 0 ? '+' : ''}${extraUs.toFixed(1)} µs`,
    );
  }
}

void main();
