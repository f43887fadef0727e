/*
 * Runs launchApplication from start to finish with in-memory platform ports and a hand-written
 * root. Two records are compared: the journal, to which the ports and the root add each step as it
 * happens, and the lines that reached the crash client. Together they show the order of the steps,
 * where a failing launch stops, and which log lines are lost because crash reporting was not yet
 * live. Each test starts from new ports and an empty service registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LinkPro } from '../links/link-pro';
import { crashReporterPort } from '../platform/crash-reporter-port';
import { launchLinkPort } from '../platform/launch-link-port';
import { MemoryCrashReporter } from '../platform/memory/crash-reporter';
import type { Journal } from '../platform/memory/journal';
import { MemoryLaunchLink } from '../platform/memory/launch-link';
import { MemorySplash } from '../platform/memory/splash';
import { MemorySystemBars } from '../platform/memory/system-bars';
import { MemoryUncaughtErrors } from '../platform/memory/uncaught-errors';
import { splashPort } from '../platform/splash-port';
import { systemBarsPort } from '../platform/system-bars-port';
import { uncaughtErrorsPort } from '../platform/uncaught-errors-port';
import { FirebaseService } from './firebase-service';
import { FlavorDevelopment } from './flavor-type';
import { launchApplication, type LaunchRoot } from './launch-application';
import { clearLogHooks } from './logger';
import { setRenderErrorHandler } from './render-error-hook';
import { ServiceLocator } from './service-locator';

let journal: Journal;
let client: MemoryCrashReporter;
let splash: MemorySplash;
let bars: MemorySystemBars;
let uncaught: MemoryUncaughtErrors;
let root: LaunchRoot & { failure: string | null; mountError: Error | null };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new array for each test, created before the ports because they are given this same array;
  // replacing it later would leave them writing to the old one.
  journal = [];
  client = new MemoryCrashReporter(journal);
  splash = new MemorySplash(journal);
  bars = new MemorySystemBars(journal);
  uncaught = new MemoryUncaughtErrors();
  crashReporterPort.set(client);
  splashPort.set(splash);
  systemBarsPort.set(bars);
  launchLinkPort.set(new MemoryLaunchLink('https://vantoro.ru/club/5', journal));
  uncaughtErrorsPort.set(uncaught);
  // Stands in for the React root. Both methods note their call in the journal, and mountError is
  // read when mountApp runs, so a test can set it at any time before the launch.
  root = {
    failure: null,
    mountError: null,
    mountApp() {
      journal.push('root.mount');
      return this.mountError ? Promise.reject(this.mountError) : Promise.resolve();
    },
    showFailure(text) {
      journal.push('root.failure');
      this.failure = text;
    },
  };
});

afterEach(() => {
  ServiceLocator.resetForTests();
  clearLogHooks();
  setRenderErrorHandler(null);
});

/**
 * Launches and returns the client's lines. It also asserts that the promise resolves, which must
 * hold for failing launches too, and then waits because errors are recorded asynchronously.
 */
async function launch(): Promise<string[]> {
  await expect(launchApplication(new FlavorDevelopment(), root)).resolves.toBeUndefined();
  await settle();
  return client.lines();
}

describe('launchApplication', () => {
  it('runs every step in order, one after the other', async () => {
    const lines = await launch();
    expect(journal).toEqual([
      'splash.hold',
      'crash.initialize',
      'bars.style',
      'bars.show',
      'link.get',
      'root.mount',
      'splash.release',
    ]);
    // The splash's "shown" came before crash reporting was live, so it is lost.
    expect(lines).toEqual([
      'Crashlytics Service: prepared',
      'Firebase Service: prepared',
      'Initial link https://vantoro.ru/club/5',
      'Splash Screen Service: hidden',
      'Application launched',
    ]);
    expect(bars.style).toEqual({
      navigationBarColor: 0xfffafafa,
      navigationBarDividerColor: 0,
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    expect(LinkPro.initialLink).toBe('https://vantoro.ru/club/5');
    expect(uncaught.handler).not.toBeNull();
    expect(root.failure).toBeNull();
  });

  // Each row names the failing step, breaks it, and gives the failure text, the journal up to that
  // step and the client's lines. Registering FirebaseService beforehand makes
  // ServiceLocator.prepare() throw on the duplicate, so no step runs at all. In that row and the
  // splash row the client gets no lines, because the failure comes before crash reporting is
  // started. The later rows end with "hidden", as the splash service had been shown and does the
  // release itself.
  it.each<[string, () => void, string, string[], string[]]>([
    [
      'the registry',
      () => ServiceLocator.register(FirebaseService, () => new FirebaseService()),
      'Error: Service FirebaseService is already registered',
      [],
      [],
    ],
    ['holding the splash', () => (splash.holdFailure = 'reject'), 'Error: hold failed', ['splash.hold'], []],
    [
      'styling the system bars',
      () => (bars.failure = 'throw'),
      'Error: setStyle failed',
      ['splash.hold', 'crash.initialize', 'bars.style'],
      [
        'Crashlytics Service: prepared',
        'Firebase Service: prepared',
        'error Application launch error: Error: setStyle failed',
        'Splash Screen Service: hidden',
      ],
    ],
    [
      'mounting the root',
      () => (root.mountError = new Error('no root')),
      'Error: no root',
      ['splash.hold', 'crash.initialize', 'bars.style', 'bars.show', 'link.get', 'root.mount'],
      [
        'Crashlytics Service: prepared',
        'Firebase Service: prepared',
        'Initial link https://vantoro.ru/club/5',
        'error Application launch error: Error: no root',
        'Splash Screen Service: hidden',
      ],
    ],
  ])('when %s fails: skips the rest, shows the failure and releases the splash', async (_step, breakIt, text, stepsRun, lines) => {
    breakIt();
    expect(await launch()).toEqual(lines);
    // The failure view is put up before the splash goes, so the splash never uncovers an empty
    // screen. The release happens in every row, even where the splash service was not shown and
    // the port has to be asked directly.
    expect(journal).toEqual([...stepsRun, 'root.failure', 'splash.release']);
    expect(root.failure).toBe(text);
    expect(splash.visible).toBe(false);
  });

  it('records a failed step with the stack of its own error', async () => {
    // Created here so that its stack names this test file. Finding that name in the record shows
    // that the error's own stack was passed on, not the made one-frame stack.
    const failure = new Error('no root');
    root.mountError = failure;
    await launch();
    const records = client.records.filter((record) => record.kind === 'error');
    expect(records).toEqual([{ kind: 'error', text: 'Application launch error: Error: no root', stack: failure.stack }]);
    expect(failure.stack).toContain('launch-application.test.ts');
  });

  it('comes up without crash reporting when its client cannot start', async () => {
    // FirebaseService.prepare catches this failure itself, so the launch carries on to the mount
    // and never enters its failure path. The lines stay empty because the log hooks were not set.
    client.initFailure = 'reject';
    const lines = await launch();
    expect(lines).toEqual([]);
    expect(journal).toContain('root.mount');
    expect(splash.visible).toBe(false);
    expect(uncaught.handler).toBeNull();
    expect(root.failure).toBeNull();
  });
});
