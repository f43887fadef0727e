/*
 * Checks the web app's service worker through its life: installing, starting without a network and
 * moving to a newer build. The first suite uses the shared journey setup, plus a separate browser
 * profile for the installability check. The second starts its own browser and service over a
 * folder whose files it swaps while the service runs, so that an open page belongs to one build
 * and the server to another. In both, a page must be controlled by the worker before the network
 * is cut or the files are replaced, since from then on the app depends on its cache.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { launchBrowser, openPhonePage, PHONE_VIEWPORT, type PhonePage } from './support/browser';
import { setUpJourneys } from './support/journey-setup';
import { heading, settled } from './support/page-parts';
import { snap } from './support/screenshots';
import { buildApp, builtApp, startStandInService, type RunningService } from './support/start-app';

/**
 * Passed to openPhonePage where a test needs the worker. The as const keeps the literal type
 * 'allow', where a plain string would be too wide for Playwright's option.
 */
const withWorker = { serviceWorkers: 'allow' } as const;

/** Waits until the app's service worker controls the page, with the whole build in its cache. */
async function controlled(page: Page): Promise<void> {
  // The controller is null on a first visit until the worker has taken over the page. The
  // undefined fills the place of the callback's argument, so that the timeout lands in the
  // options.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Every URL in the page's Cache Storage, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  // Runs in the page, where Cache Storage lives, and can only send back serialisable values, hence
  // strings and not Request objects. The pathname drops origin and query, so an entry for
  // /index.html?x=1 is listed as /index.html. A path held in two caches appears twice.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The entry script index.html names: the build a page runs. */
const entryScript = (page: Page): Promise<string | null> =>
  page.locator('script[type="module"][src*="/assets/app-core-"]').getAttribute('src');

/**
 * The same path as entryScript gives, but read from a build folder on disk, so a page can be
 * matched to the build it runs. The captured part keeps its leading slash, as in
 * /assets/app-core-Ab3_x.js, and therefore equals the src attribute.
 */
const entryOf = (dist: string): string => {
  const match = /src="(\/assets\/app-core-[\w-]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (!match?.[1]) throw new Error(`no entry script in ${dist}`);
  return match[1];
};

describe('the installable web app', () => {
  let service: RunningService;
  let browser: Browser;
  setUpJourneys((journey) => {
    ({ service, browser } = journey);
  });

  it('has its manifest, icons and a controlling service worker, and Chromium finds it installable', async () => {
    // A profile of its own: Chromium installs nothing from an incognito context, which every new context is.
    const profile = mkdtempSync(join(tmpdir(), 'vantoro-profile-'));
    // Launched directly because a persistent context needs its profile folder at launch. The
    // context owns this browser process, so closing the context also ends the browser.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--no-sandbox'],
      viewport: PHONE_VIEWPORT,
      locale: 'ru-RU',
    });
    try {
      // A persistent context normally opens with a page already there, which is used before a new
      // one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      // The listeners are attached before the first navigation, so errors during loading count
      // too. The list is checked last, after the manifest and icons have been exercised.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(service.url);
      await heading(page, 'Привет!').waitFor();
      await controlled(page);
      // Installability and the parsed manifest aren't in Playwright's own API, so Chromium is
      // asked over its DevTools protocol. This comes after the worker has control, so that the
      // verdict is about the finished start.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors: manifestErrors, data } = await cdp.send('Page.getAppManifest');
      expect(manifestErrors).toEqual([]);
      expect(url).toBe(`${service.origin}/manifest.webmanifest`);
      // If Chromium returns no manifest text, the empty object makes the comparison below fail
      // with a list of the missing fields.
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      // toMatchObject ignores keys not listed here. The icons are among them and get their own
      // checks below.
      expect(manifest).toMatchObject({
        name: 'Vantoro — спортивные клубы',
        short_name: 'Vantoro',
        lang: 'ru',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#34C759',
        launch_handler: { client_mode: ['navigate-existing', 'auto'] },
      });
      const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      // Each icon is fetched and decoded in the page, so a missing or broken picture rejects here.
      // The real pixel size is then compared with the declared one: a file declared as 192x192
      // must decode to a width and height of 192.
      const drawn = await page.evaluate(
        (sources) =>
          Promise.all(
            sources.map(async (src) => {
              const picture = await createImageBitmap(await (await fetch(src)).blob());
              return `${picture.width}x${picture.height}`;
            }),
          ),
        icons.map((icon) => icon.src),
      );
      expect(drawn).toEqual(icons.map((icon) => icon.sizes));
      expect(errors, 'console errors').toEqual([]);
    } finally {
      // The browser is closed before its profile folder is removed, as a running Chromium still
      // writes there. The finally block does both when a check fails too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // The first screen of a new user, and of one who passed the onboarding page.
  it.each([
    ['the welcome page', false, 'Привет!'],
    ['the club list', true, 'Клубы'],
  ])('starts a second time with the network cut on %s, and says that the service is out of reach', async (_, onboarded, title) => {
    const phone = await openPhonePage(browser, withWorker);
    const { page } = phone;
    await page.goto(service.url);
    await heading(page, 'Привет!').waitFor();
    // Passing the first page is remembered by the app, and that decides which screen the offline
    // start shows.
    if (onboarded) {
      await page.getByRole('button', { name: 'Дальше!' }).click();
      await heading(page, 'Клубы').waitFor();
    }
    await controlled(page);
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached).toContain('/settings.json');
    // Service data must not be cached: a path such as /api/clubs would be caught by this pattern,
    // while /index.html passes. Comparing the filtered list with an empty one names the offending
    // paths in the failure.
    expect(cached.filter((path) => /^\/(api|tiles|images|geocoder|dev)\//.test(path)), 'answers of the service in the cache').toEqual([]);

    const context = page.context();
    // A new page in the same context shares its worker, caches and stored state, so it acts as a
    // second start of the same installed app.
    const second = await context.newPage();
    // The second page is opened by hand, so its messages are added to the phone's records here,
    // before it loads anything.
    second.on('console', (message) => phone.console.push(`${message.type()}: ${message.text()}`));
    second.on('pageerror', (error) => phone.pageErrors.push(String(error)));
    await page.close();
    await context.setOffline(true);
    // Chromium logs each request that fails offline as a console error. The pattern is registered
    // before the start that causes them.
    phone.expectedConsoleErrors.push(/ERR_INTERNET_DISCONNECTED/);
    await second.goto(service.url);
    await heading(second, title).waitFor();
    // The app itself starts from the cache, but its request to the service fails. "Failed to
    // fetch" is Chromium's own message for that, shown after the app's general error text.
    await second.getByRole('alert').getByText('Неожиданная ошибка Failed to fetch').waitFor();
    await settled(second);
    await snap(second, `web-app-offline-${onboarded ? 'club-list' : 'welcome'}`);
    await context.setOffline(false);
  });
});

describe('a new build', () => {
  let browser: Browser;
  // Replaced by each run of runFirstBuild and undefined until the first, hence the optional calls
  // when closing it.
  let service: RunningService | undefined;
  // The folder the running service hands out. Its contents are exchanged during a test, while
  // newer keeps an untouched copy of the second build.
  let served: string;
  let newer: string;

  // The newer build is made once and copied for each test, since building is far slower than
  // copying.
  beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), 'vantoro-served-'));
    newer = mkdtempSync(join(tmpdir(), 'vantoro-newer-'));
    // Another setting's default changes the entry script, so the newer build's files differ.
    buildApp(newer, { VITE_SUPPORT_EMAIL: 'newer-build@example.com' });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
    await service?.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(newer, { recursive: true, force: true });
  });

  /** The first build served and running in a controlled page; then the server has only the newer build. */
  async function runFirstBuild(): Promise<{ phone: PhonePage; service: RunningService }> {
    // A service left by the previous test is stopped before its folder is emptied. The folder has
    // to be emptied because that test left the newer build in it and cpSync merges into what is
    // there.
    await service?.close();
    rmSync(served, { recursive: true, force: true });
    cpSync(builtApp(), served, { recursive: true });
    service = await startStandInService(served);
    const phone = await openPhonePage(browser, withWorker);
    await phone.page.goto(service.url);
    await heading(phone.page, 'Привет!').waitFor();
    await controlled(phone.page);
    // Makes sure the page runs the first build before the swap. Otherwise the later checks for the
    // newer entry script would prove nothing.
    expect(await entryScript(phone.page)).toBe(entryOf(builtApp()));
    // Removed first, not just overwritten: the entry script's name differs between builds, so the
    // old one would stay on the server and hide a page that wrongly asks for it.
    rmSync(served, { recursive: true, force: true });
    cpSync(newer, served, { recursive: true });
    // The service is returned as well because the shared variable may be undefined by its type,
    // while callers need one that is surely running.
    return { phone, service };
  }

  it('is offered to a running app, which keeps its own files until the user takes it', async () => {
    const { page } = (await runFirstBuild()).phone;
    // Shown again, the app asks for a newer build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const prompt = page.getByRole('status').filter({ hasText: 'Доступна новая версия' });
    await prompt.waitFor();
    await snap(page, 'web-app-update-offer');
    // It stays until it is taken: its white text must read well on its box, not only a toast's 5 seconds.
    expect(await axeViolations(page, { colours: true, within: '.update-prompt' })).toEqual([]);

    // The running build's map code is no longer on the server: its own copy draws the map.
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.locator('.leaflet-container').waitFor();
    // Back to the club list before the update is taken, so the reloaded app can be recognised by
    // the same heading.
    await page.goBack();
    await heading(page, 'Клубы').waitFor();
    await settled(page);

    // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
    // quick reload and hang.
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Обновить' }).click();
    await reloaded;
    await heading(page, 'Клубы').waitFor();
    expect(await entryScript(page)).toBe(entryOf(newer));
    const cached = await cachedPaths(page);
    expect(cached).toContain(entryOf(newer));
    // Taking the update must also clear the old build out: its entry script may not remain in the
    // cache beside the new one.
    expect(cached).not.toContain(entryOf(builtApp()));
  });

  it('is taken at the next start when the user did not take it', async () => {
    const { phone, service } = await runFirstBuild();
    const { page } = phone;
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Waiting for the offer makes sure the newer build has been noticed before the page closes.
    // Without it the next start could still be the first build's.
    await page.getByRole('status').filter({ hasText: 'Доступна новая версия' }).waitFor();
    const context = page.context();
    // Closed before the next page opens, unlike in the offline test. A waiting service worker
    // takes over once no page is controlled by the old one, and an overlapping page would hold it
    // back.
    await page.close();
    const next = await context.newPage();
    await next.goto(service.url);
    await heading(next, 'Привет!').waitFor();
    expect(await entryScript(next)).toBe(entryOf(newer));
    await expect.poll(() => next.getByText('Доступна новая версия').count()).toBe(0);
  });
});
