// Club search under 50 concurrent loopback clients: throughput and latency percentiles of two kinds
// of search (the map's plain search around a point, and a text search with a kind), side by side.
// The service runs in a child process, so the clients do not share its event loop.
// Run: npx tsx bench/server-search.bench.ts [--seconds 5] [--clients 50]
import { parseArgs } from 'node:util';
import { fork } from 'node:child_process';
import { createServer } from '../server/src/create-server';
import { Prng } from '../server/src/util/prng';

// Both roles live in this module. fork gives the child a message channel, so process.send exists
// there and it serves; a process started without such a channel takes the else branch and
// measures.
if (process.send) {
  const server = createServer({ dbPath: ':memory:', devMode: false, seed: 'full' });
  // Port 0 lets the system pick a free port, so the number can be read and sent only after listen
  // has finished.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  process.send(typeof address === 'object' && address !== null ? address.port : 0);
  // Any message stops the service, whatever it says. The parent waits for this exit before it
  // prints.
  process.once('message', () => void server.close().then(() => process.exit(0)));
} else {

const { values } = parseArgs({ options: { seconds: { type: 'string', default: '5' }, clients: { type: 'string', default: '50' } }, strict: false });
const seconds = Number(values.seconds);
const clients = Number(values.clients);

interface Result {
  name: string;
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p99: number;
}

// Expects ascending values. With 200 samples p50 reads index 100 and p99 index 198; the cap keeps
// p = 100 on the last index, and an empty list gives 0.
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

// Each client sends its next request only after the previous answer, so at most `clients` requests
// are open at once and a slower service also receives fewer.
async function run(name: string, url: string, body: (random: Prng) => object): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  const client = async (seed: number): Promise<void> => {
    const random = new Prng(seed);
    // The deadline is checked only between requests: one begun just before it still finishes and
    // counts. The rate is therefore divided by the measured time, so 10,000 requests in 5.02 s
    // give 1992 per second.
    while (performance.now() < end) {
      const started = performance.now();
      const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body(random)) });
      await response.arrayBuffer();
      // A failed status still adds its latency to the sample, while a fetch that rejects ends the
      // whole run.
      if (response.status !== 200) failures += 1;
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, i) => client(i + 1)));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { name, requests: latencies.length, failures, perSecond: latencies.length / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

const service = fork(new URL(import.meta.url), [], { execArgv: ['--import', 'tsx'] });
const port = await new Promise<number>((resolve) => service.once('message', (message) => resolve(Number(message))));
const origin = `http://127.0.0.1:${port}`;
const url = `${origin}/api/clubs/search?offset=0&limit=20`;
const kinds = ((await (await fetch(`${origin}/api/kinds/`)).json()) as { Id: string }[]).map((kind) => kind.Id);
const point = (random: Prng) => ({ Latitude: 55.62 + random.next() * 0.26, Longitude: 37.38 + random.next() * 0.48 });
const words = ['бег', 'йога', 'клуб', 'ещё', 'парк', 'школа', 'тренер'];

// The result is dropped, so first-use costs do not fall on the plain search, which is measured
// first.
await run('warm-up', url, (random) => ({ Coordinates: point(random), SearchQuery: '', Kind: null }));
const plain = await run('map search (point only)', url, (random) => ({ Coordinates: point(random), SearchQuery: '', Kind: null }));
const filtered = await run('text + kind search', url, (random) => ({
  Coordinates: point(random),
  SearchQuery: random.pick(words),
  Kind: random.chance(0.5) ? random.pick(kinds) : null,
}));
service.send('stop');
await new Promise((resolve) => service.once('exit', resolve));

console.log(`Club search, ${clients} concurrent loopback clients, ${seconds} s each, 150 seeded clubs, first page of 20`);
for (const result of [plain, filtered]) {
  console.log(
    `${result.name.padEnd(26)} ${result.perSecond.toFixed(0).padStart(6)} req/s   p50 ${result.p50.toFixed(1).padStart(6)} ms   p99 ${result.p99.toFixed(1).padStart(6)} ms   (${result.requests} requests, ${result.failures} failed)`,
  );
}
console.log(`text + kind / point only: throughput ×${(filtered.perSecond / plain.perSecond).toFixed(2)}, p99 ×${(filtered.p99 / plain.p99).toFixed(2)}`);
}
