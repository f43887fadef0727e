// Cold start of the built app against an empty React page built and served the same way, in Chromium with
// 4x CPU slowdown at 390 x 844, a fresh context per run, alternating A B A B: the time to the first screen's
// text for a new, an onboarded and a signed-in profile, the critical path before that text, and the opening
// of a member's long club list. It fails only when it cannot measure.
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { createServer } from '../server/src/create-server';
import { buildBoth } from './start-builds';
import { measureClubList, type ClubListRun } from './start-club-list';
import { CPU_SLOWDOWN, measureStart, type Fetched, type StartRun } from './start-measure';
import { joinClubs, onboardedProfile, PHONE, signedInProfile, type Profile } from './start-profiles';
import { measureReturning, precacheOf, type ReturningRun } from './start-returning';
import { measureSteps, STEPS, type StepTimes } from './start-steps';

/**
 * Both builds are served side by side and one browser works through four measurements strictly in
 * turn: paired first-text runs, hooked step runs, second starts, and the member's club list. The
 * same three screens, each a text to wait for plus a profile, feed the first three. Raw runs are
 * kept in arrays and reduced to medians only when a table is printed. The member's clubs are
 * joined before any timing, and the browser and both servers are closed whether or not a
 * measurement throws.
 */
const runs = Math.max(7, Number(process.env.START_RUNS ?? 7));
/**
 * The setting can only raise the count: 2 still gives 3 runs, 9 gives 9.
 */
const clubListRuns = Math.max(3, Number(process.env.START_CLUB_LIST_RUNS ?? 5));
const stepRuns = Math.max(3, Number(process.env.START_STEP_RUNS ?? 5));
const MEMBER_CLUBS = 60;

/**
 * Sorts a copy because callers go on using their arrays in run order: the app and empty-page times
 * are paired by index after their medians are taken. An even count gives the mean of the middle
 * two, so 4, 1, 3, 2 gives 2.5. An empty array gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const pad = (text: string | number, width: number) => String(text).padStart(width);

/**
 * Port 0 lets the system pick a free port, so the two servers can run at once; the real port can
 * be read only after `listen` has resolved. Both builds go through the same server settings, which
 * leaves the built pages as the difference between them.
 */
async function serve(appDist: string): Promise<{ origin: string; close(): Promise<void> }> {
  const service = createServer({ dbPath: ':memory:', devMode: true, appDist });
  await service.listen({ port: 0, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`, close: () => service.close() };
}

function printCriticalPath(name: string, run: StartRun): void {
  const files = run.criticalPath;
  const sum = (pick: (f: Fetched) => number) => files.reduce((total, file) => total + pick(file), 0);
  console.log(`\nCritical path, ${name} (one app run, first text at ${run.firstTextMs.toFixed(0)} ms): ${files.length} fetches,` +
    ` raw ${kib(sum((f) => f.rawBytes))}, gzip ${kib(sum((f) => f.gzipBytes))}, on the wire ${kib(sum((f) => f.wireBytes))}`);
  for (const file of files) {
    // Only the path is printed, so the origin with its changing port and any query string are
    // dropped.
    const path = new URL(file.url).pathname;
    console.log(`  ${pad(file.startMs.toFixed(0), 5)} - ${pad(file.endMs.toFixed(0), 5)} ms  ${path.padEnd(58)}` +
      ` raw ${pad(kib(file.rawBytes), 10)}  gzip ${pad(kib(file.gzipBytes), 10)}  wire ${pad(kib(file.wireBytes), 10)}`);
  }
}

/** Each step's median time since navigation and, in brackets, what it added to the step before it. */
function printSteps(names: string[], runs: StepTimes[][], blank: StepTimes[]): void {
  console.log(`\nWhere the time goes: the start-up steps as the page shows them, ms since navigation (+ since the step before),` +
    ` medians of ${stepRuns} runs of their own with the steps hooked`);
  const width = 26;
  // A trailing remark in parentheses is cut to fit the column: "club list (onboarded)" becomes
  // "club list".
  console.log(`${'step'.padEnd(46)}${names.map((name) => pad(name.replace(/ \(.*\)$/, ''), width)).join('')}`);
  // One entry per screen column, holding the median of the last step printed there; 0 stands for
  // navigation itself.
  const previous = names.map(() => 0);
  for (const [step, label] of STEPS) {
    const cells = runs.map((screenRuns, i) => {
      const values = screenRuns.map((run) => run[step]).filter((value): value is number => value !== undefined);
      // A step missing from even one run shows a dash, since a median of the remaining runs would
      // not compare with the other rows. `previous` stays as it was, so the next step counts from
      // the last one shown: 100, dash, 180 prints +80 in the third row.
      if (values.length < screenRuns.length) return pad('-', width);
      const at = median(values);
      // Each step's median is taken on its own and may come from a different run than the one
      // before, so the difference can fall below zero; it is then shown as +0.
      const cell = `${at.toFixed(0)} (+${Math.max(0, at - previous[i]).toFixed(0)})`;
      previous[i] = at;
      return pad(cell, width);
    });
    console.log(`${label.padEnd(46)}${cells.join('')}`);
  }
  // Unlike the table above, runs that lack the value are left out here and the median is taken of
  // the rest.
  const m = (pick: (run: StepTimes) => number | undefined) => median(blank.map(pick).filter((value): value is number => value !== undefined));
  console.log(`${'the empty page: first text / its frame drawn'.padEnd(46)}${pad(`${m((run) => run.text).toFixed(0)} / ${m((run) => run.drawn).toFixed(0)}`, width)}`);
}

async function main(): Promise<void> {
  console.log('Building the app and the empty React page ...');
  const builds = await buildBoth();
  const app = await serve(builds.app);
  const blank = await serve(builds.blank);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const appUrl = `${app.origin}/`;
    const memberEmail = 'bench.member@club.test';
    await joinClubs(app.origin, memberEmail, MEMBER_CLUBS);
    // `text` must be text that the screen shows for its profile, as it is what the runs wait for.
    // An undefined profile means a start with nothing stored.
    const screens: { name: string; text: string; profile: Profile }[] = [
      { name: 'onboarding (new profile)', text: 'Привет!', profile: undefined },
      { name: 'club list (onboarded)', text: 'Клубы', profile: await onboardedProfile(browser, appUrl) },
      { name: 'workout list (signed in)', text: 'Тренировки', profile: await signedInProfile(browser, app.origin, 'anna.smirnova@example.com') },
    ];

    console.log(`\nTime to the first screen's text: Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width} x ${PHONE.height},` +
      ` a fresh context per run, ${runs} runs alternating app / empty React page`);
    // Each app run is also set against the empty page's run right after it: the machine's load moves both alike.
    console.log(`${'first screen'.padEnd(28)} ${pad('app', 10)} ${pad('empty page', 12)} ${pad('ratio', 7)}   run by run: median (range)`);
    const lastRuns: [string, StartRun][] = [];
    for (const screen of screens) {
      const appTimes: number[] = [];
      const blankTimes: number[] = [];
      let last: StartRun | undefined;
      for (let i = 0; i < runs; i++) {
        last = await measureStart(browser, appUrl, screen.text, screen.profile);
        appTimes.push(last.firstTextMs);
        // The empty page is the same baseline for each screen, so its text and missing profile
        // don't follow the screen's.
        blankTimes.push((await measureStart(browser, `${blank.origin}/`, 'Привет!', undefined)).firstTextMs);
      }
      const a = median(appTimes);
      const b = median(blankTimes);
      // The median of the paired ratios can differ from the ratio of the medians. App times 200,
      // 300, 400 against 100, 100, 400 give pairs 2, 3 and 1, so x2.00 here, while the medians 300
      // and 100 give x3.00.
      const pairs = appTimes.map((time, i) => time / blankTimes[i]);
      const byRun = `x${median(pairs).toFixed(2)} (${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)})`;
      console.log(`${screen.name.padEnd(28)} ${pad(`${a.toFixed(0)} ms`, 10)} ${pad(`${b.toFixed(0)} ms`, 12)} ${pad(`x${(a / b).toFixed(2)}`, 7)}   ${byRun}`);
      if (last) lastRuns.push([screen.name, last]);
    }
    for (const [name, run] of lastRuns) printCriticalPath(name, run);

    // Runs of their own: the hooks that time the steps must not touch the runs of the ratio.
    const stepTimes: StepTimes[][] = [];
    const blankSteps: StepTimes[] = [];
    for (const screen of screens) {
      const times: StepTimes[] = [];
      for (let i = 0; i < stepRuns; i++) {
        times.push(await measureSteps(browser, appUrl, screen.text, screen.profile));
        // `stepTimes` is filled only after a screen's inner loop, so this holds during the first
        // screen alone: the empty page gets `stepRuns` runs, not that many per screen.
        if (stepTimes.length === 0) blankSteps.push(await measureSteps(browser, `${blank.origin}/`, 'Привет!', undefined));
      }
      stepTimes.push(times);
    }
    printSteps(screens.map((screen) => screen.name), stepTimes, blankSteps);

    const precache = precacheOf(builds.app);
    console.log(`\nSecond start, a returning user: the worker installed and its cache filled (${precache.files} files,` +
      ` ${kib(precache.bytes)}), beside the second start with workers kept out (the HTTP cache alone); ${runs} runs of` +
      ` each, alternating, each cold in a fresh context and then again in it; load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    console.log(`${'first screen'.padEnd(28)} ${pad('first', 10)} ${pad('2nd, worker', 12)} ${pad('2nd, no worker', 15)} ${pad('ratio', 7)}`);
    for (const screen of screens) {
      const withWorker: ReturningRun[] = [];
      const without: ReturningRun[] = [];
      for (let i = 0; i < runs; i++) {
        withWorker.push(await measureReturning(browser, appUrl, screen.text, screen.profile, true));
        without.push(await measureReturning(browser, appUrl, screen.text, screen.profile, false));
      }
      // The first starts of both modes are pooled, so 7 runs of each give a median over 14 values.
      // The second starts stay apart, as they are what the modes are compared on.
      const first = median([...withWorker, ...without].map((run) => run.firstMs));
      const second = median(withWorker.map((run) => run.secondMs));
      const plain = median(without.map((run) => run.secondMs));
      // The ratio sets the worker's second start against the one without it, so below x1.00 the
      // worker is faster.
      console.log(`${screen.name.padEnd(28)} ${pad(`${first.toFixed(0)} ms`, 10)} ${pad(`${second.toFixed(0)} ms`, 12)}` +
        ` ${pad(`${plain.toFixed(0)} ms`, 15)} ${pad(`x${(second / plain).toFixed(2)}`, 7)}`);
    }
    console.log(`  load at the end ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);

    // The same address that joined the clubs above; one profile serves all the list runs.
    const member = await signedInProfile(browser, app.origin, memberEmail);
    const listRuns: ClubListRun[] = [];
    // The 1500 ms wait is repeated as "1.5 s" in the heading below, so change both together.
    for (let i = 0; i < clubListRuns; i++) listRuns.push(await measureClubList(browser, appUrl, member, 1500));
    // Each figure gets its own median, so the printed rows need not describe one and the same run.
    const m = (pick: (run: ClubListRun) => number) => median(listRuns.map(pick));
    console.log(`\nA member's ${MEMBER_CLUBS} clubs, the clubs tab opened from the workout list (${CPU_SLOWDOWN}x slowdown,` +
      ` medians of ${clubListRuns} runs, figures 1.5 s after the first card)`);
    console.log(`  first card after the tap   ${m((r) => r.firstCardMs).toFixed(0)} ms`);
    console.log(`  long tasks                 ${m((r) => r.longTasks)} (${m((r) => r.longTaskMs).toFixed(0)} ms in all)`);
    console.log(`  elements in the screen     ${m((r) => r.elements)}`);
    console.log(`  cards in the page          ${m((r) => r.cards)}`);
    console.log(`  pictures fetched           ${m((r) => r.pictures)} (${kib(m((r) => r.pictureBytes))} on the wire)`);
  } finally {
    // The browser goes first, so no page is still talking to a server when it closes.
    await browser.close();
    await app.close();
    await blank.close();
  }
}

// An error thrown while measuring arrives here after the `finally` block has run, and the exit
// code 1 tells the caller that the figures are incomplete.
main().catch((error: unknown) => {
  console.error('Could not measure:', error);
  process.exit(1);
});
