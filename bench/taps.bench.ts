// Taps after the start, in Chromium with 4x CPU slowdown at 390 x 844, a fresh context per run signed in as
// the busiest demo member: each tap from the touch to the next screen's first text painted and by the
// browser's event timing, beside a tap on a minimal React page in the same run (the floor); then the scroll
// figures of the long lists. `TAPS_BASE_DIST` names another build of the app (the one before a change):
// it is served beside this one and measured alternately, run by run. It fails only when it cannot measure.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from '../server/src/create-server';
import { buildBoth, buildPage } from './start-builds';
import { CPU_SLOWDOWN } from './start-measure';
import { PHONE, signedInProfile } from './start-profiles';
import type { TapRun } from './taps-probe';
import { panRun } from './taps-map';
import { memberClubs } from './taps-member';
import { SCROLL_LISTS, scrollRun, type ScrollRun } from './taps-scroll';
import { floorRun, TAP_NAMES, tapRun, type TapName } from './taps-sequence';

const runs = Math.max(5, Number(process.env.TAPS_RUNS ?? 5));
const scrollSeconds = Math.max(5, Number(process.env.TAPS_SCROLL_SECONDS ?? 60));
const baseDist = process.env.TAPS_BASE_DIST;
// Which parts run (taps, map, scroll; all by default), to repeat one part while working on it.
const parts = new Set((process.env.TAPS_PARTS ?? 'taps,map,scroll').split(',').map((part) => part.trim()));
// Clubs per answer on the search map: a page of 20 from the service, up to 100 a page, and headroom past it.
const MAP_CLUBS = [20, 150, 500, 1500];
// The demo member with the most clubs and workouts.
const MEMBER = 'anna.smirnova@example.com';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? NaN : sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
const pad = (text: string | number, width: number) => String(text).padStart(width);

async function serve(appDist: string): Promise<{ origin: string; close(): Promise<void> }> {
  const service = createServer({ dbPath: ':memory:', devMode: true, appDist });
  await service.listen({ port: 0, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`, close: () => service.close() };
}

async function buildFloor(): Promise<string> {
  const outDir = join(mkdtempSync(join(tmpdir(), 'vantoro-bench-taps-')), 'floor');
  await buildPage(fileURLToPath(new URL('./taps-floor/', import.meta.url)), outDir);
  return outDir;
}

interface Build {
  name: string;
  origin: string;
  taps: Map<TapName, TapRun>[];
}

function printTaps(builds: Build[], floor: TapRun[]): void {
  const floorPaint = median(floor.map((run) => run.paintMs));
  const floorEvent = median(floor.map((run) => run.eventMs));
  console.log(`\nTaps: Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width} x ${PHONE.height}, a fresh context per run signed in as ${MEMBER};` +
    ` medians of ${runs} runs: to the next screen's first text painted / the longest event timing`);
  const head = builds.map((b) => `${pad(b.name, 22)}`).join('');
  console.log(`${'tap'.padEnd(40)}${head}${builds.length > 1 ? '   run by run, paint' : ''}`);
  for (const name of TAP_NAMES) {
    const cells = builds.map((b) => {
      const values = b.taps.map((run) => run.get(name)).filter((run): run is TapRun => run !== undefined);
      return pad(`${ms(median(values.map((v) => v.paintMs)))} / ${ms(median(values.map((v) => v.eventMs)))}`, 22);
    });
    let byRun = '';
    if (builds.length > 1) {
      const ratios = builds[0].taps
        .map((run, i) => [run.get(name)?.paintMs, builds[1].taps[i]?.get(name)?.paintMs])
        .filter((pair): pair is [number, number] => pair[0] !== undefined && pair[1] !== undefined)
        .map(([a, b]) => a / b);
      if (ratios.length > 0) byRun = `   x${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`;
    }
    console.log(`${name.padEnd(40)}${cells.join('')}${byRun}`);
  }
  console.log(`${'floor: minimal page, card -> page'.padEnd(40)}${pad(`${ms(floorPaint)} / ${ms(floorEvent)}`, 22)}`);
}

function printScroll(name: string, list: string, run: ScrollRun): void {
  console.log(`${`${list}, ${name}`.padEnd(46)} ${pad(run.swipes, 6)} ${pad(run.scrolledPx.toFixed(0), 9)} ${pad(run.cards, 6)} ${pad(run.elements, 9)}` +
    ` ${pad(`${run.longTasks} (max ${run.longestTaskMs.toFixed(0)} ms)`, 20)} ${pad(run.listeners, 10)} ${pad(run.nodes, 7)}`);
}

async function main(): Promise<void> {
  console.log('Building the app and the minimal page ...');
  const builds = await buildBoth();
  const floorDist = await buildFloor();
  const services = [await serve(builds.app)];
  if (baseDist) services.push(await serve(baseDist));
  const floorService = await serve(floorDist);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const measured: Build[] = services.map((service, i) => ({ name: i === 0 ? 'this build' : 'base build', origin: service.origin, taps: [] }));
    const profiles = await Promise.all(measured.map((b) => signedInProfile(browser, b.origin, MEMBER)));
    const clubs = await memberClubs(measured[0].origin, MEMBER);
    if (parts.has('taps')) {
      const floor: TapRun[] = [];
      for (let i = 0; i < runs; i++) {
        // Alternating: the machine's load moves every build alike.
        for (const [index, b] of measured.entries()) b.taps.push(await tapRun(browser, `${b.origin}/`, profiles[index], clubs.withPhotos));
        floor.push(...(await floorRun(browser, `${floorService.origin}/`)));
      }
      printTaps(measured, floor);
    }
    if (parts.has('map')) {
      console.log(`\nThe search map with the service's answers replaced by many clubs: the longest task while the markers come;` +
        ' then four drags of 1 s, each followed by its search (one run each)');
      console.log(`${'clubs per answer'.padEnd(30)} ${pad('markers: longest task', 22)} ${pad('panning: fps', 13)} ${pad('long tasks', 20)}`);
      for (const clubCount of MAP_CLUBS) {
        for (const [index, b] of measured.entries()) {
          const run = await panRun(browser, `${b.origin}/`, profiles[index], clubCount);
          console.log(`${`${clubCount}, ${b.name}`.padEnd(30)} ${pad(`${run.loadLongestMs.toFixed(0)} ms`, 22)} ${pad(run.fps.toFixed(1), 13)}` +
            ` ${pad(`${run.panLongTasks} (max ${run.panLongestMs.toFixed(0)} ms)`, 20)}`);
        }
      }
    }
    if (parts.has('scroll')) {
      console.log(`\nScrolling down one swipe of 700 px each 0.5 s for ${scrollSeconds} s (one run each; listeners and nodes after a garbage collection)`);
      console.log(`${'list'.padEnd(46)} ${pad('swipes', 6)} ${pad('scrolled', 9)} ${pad('cards', 6)} ${pad('elements', 9)} ${pad('long tasks', 20)} ${pad('listeners', 10)} ${pad('nodes', 7)}`);
      for (const list of SCROLL_LISTS) {
        for (const [index, b] of measured.entries()) printScroll(b.name, list.name, await scrollRun(browser, `${b.origin}/`, profiles[index], list, clubs.largest, scrollSeconds));
      }
    }
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    await floorService.close();
  }
}

main().catch((error: unknown) => {
  console.error('Could not measure:', error);
  process.exit(1);
});
