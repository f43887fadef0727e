// Clustering cost in Chromium: 10,000 markers added and re-clustered after a zoom step, and a search
// answer of 20 clubs to its markers, each beside the same markers in a plain layer group, in one run.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const pageDir = fileURLToPath(new URL('./map-cluster/', import.meta.url));
/**
 * With an odd number of rounds the median is a measured value: 7 add and 7 zoom figures for each
 * kind, and 7 × 5 = 35 answer figures.
 */
const rounds = 7;

type Kind = 'cluster' | 'plain';

interface BenchPage {
  bulk(kind: Kind, count: number): Promise<{ addMs: number; zoomMs: number }>;
  answer(kind: Kind, body: string): Promise<number>;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * Sorts a copy, so the caller's figures keep their order. Seven values give index 3, the true
 * middle; an even count gives the upper of the two middle values. The cast holds only for a list
 * with at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Twenty clubs as the service answers a search, one without a point. */
function answerBody(): string {
  // Index 7 has an address but no coordinates, so the page's path for a club without a marker runs
  // too. The others lie on a diagonal: index 19 is at 55.759, 37.6285.
  return JSON.stringify(
    Array.from({ length: 20 }, (_, i) => ({
      Id: `c${i}`,
      Name: `Клуб номер ${i}`,
      MemberCount: i,
      Contacts: i === 7 ? { Address: 'Москва' } : { Address: 'Москва', Coordinates: { Latitude: 55.74 + i * 0.001, Longitude: 37.6 + i * 0.0015 } },
      RandomMembers: [],
    })),
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-map-'));
  // Vite keeps a NODE_ENV that is already set, so a value inherited from the shell could put
  // development code into the bundle being timed.
  process.env.NODE_ENV = 'production';
  // The output folder lies outside the page's root, where Vite empties a folder only when
  // emptyOutDir says so.
  await build({ root: pageDir, configFile: false, mode: 'production', logLevel: 'warn', base: '/', build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = createServer((request, response) => {
    // The base URL serves only to parse the path-only request.url. The result keeps its leading
    // slash, which join() folds into outDir.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = path === '/' ? 'index.html' : path;
    // A failed read of whatever kind, such as a file the build did not write, becomes a 404, so a
    // stray browser request does not end the run.
    try {
      const body = readFileSync(join(outDir, file));
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin);
    // The page sets `bench` in the last statement of its module, so once it exists the map and
    // both functions are ready.
    await page.waitForFunction(() => 'bench' in window);
    // Each call runs inside the page, where `bench` is the page's own.
    const bulk = (kind: Kind, count: number) =>
      page.evaluate(([k, n]) => (window as unknown as { bench: BenchPage }).bench.bulk(k, n), [kind, count] as const);
    // Playwright sends the function to the page as text, so it cannot see variables of this
    // process; kind and body travel as the argument.
    const answer = (kind: Kind, body: string) =>
      page.evaluate(([k, b]) => (window as unknown as { bench: BenchPage }).bench.answer(k, b), [kind, body] as const);

    const body = answerBody();
    // Warm-up, then interleaved rounds so drift of the machine hits both alike.
    await bulk('cluster', 1000);
    await bulk('plain', 1000);
    const figures = { cluster: { add: [] as number[], zoom: [] as number[], answer: [] as number[] }, plain: { add: [] as number[], zoom: [] as number[], answer: [] as number[] } };
    for (let round = 0; round < rounds; round += 1) {
      for (const kind of ['cluster', 'plain'] as const) {
        const added = await bulk(kind, 10_000);
        figures[kind].add.push(added.addMs);
        figures[kind].zoom.push(added.zoomMs);
        for (let i = 0; i < 5; i += 1) figures[kind].answer.push(await answer(kind, body));
      }
    }
    // A ratio above 1 means clustering costs more: 30 ms against 20 ms prints 1.50.
    const row = (name: string, cluster: number[], plain: number[]) => {
      const c = median(cluster);
      const p = median(plain);
      console.log(`${name.padEnd(36)} clustered ${c.toFixed(1).padStart(8)} ms   plain group ${p.toFixed(1).padStart(8)} ms   ratio ${(c / p).toFixed(2)}`);
    };
    console.log(`Chromium, 390 x 844, median of ${rounds} rounds (answer: ${rounds * 5})`);
    row('add 10,000 markers', figures.cluster.add, figures.plain.add);
    row('zoom step with 10,000 markers', figures.cluster.zoom, figures.plain.zoom);
    row('search answer of 20 clubs to markers', figures.cluster.answer, figures.plain.answer);
  } finally {
    // The browser goes first, which ends its open connections; server.close() alone would leave
    // them to finish by themselves.
    await browser.close();
    server.close();
  }
}

await main();
