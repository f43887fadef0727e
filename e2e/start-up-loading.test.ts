/*
 * Checks what the web build loads and logs as it starts, and what it puts off. Two tests look at
 * start-up itself: the settings file, the order of the log lines, and the compile hint at the head
 * of the scripts. The third scrolls a long club list and watches pictures and cards come with it.
 * All three read the browser's resource timings through fetched, which tells what was requested
 * and when.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashEntry } from '../app/src/platform/web/crash-entry';
import { openPhonePage } from './support/browser';
import { serviceClient } from './support/service-client';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { heading } from './support/page-parts';

let app: RunningService;
let browser: Browser;

// The journey's service is kept under the name app.
setUpJourneys((journey) => ({ service: app, browser } = journey));

/**
 * Covers the current document only. The path leaves out origin and query, and start is in
 * milliseconds from the beginning of the navigation.
 */
const fetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })));

describe('start-up loading', () => {
  it('reads settings.json once, early, and keeps its log lines in their order', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(app.url);
    await heading(page, 'Привет!').waitFor();
    const files = await fetched(page);
    const settings = files.filter((file) => file.path === '/settings.json');
    expect(settings).toHaveLength(1);
    // Asked for by the page's preload, before the first chunk a screen needs.
    const firstScreen = files.find((file) => /\/assets\/initial-screen-.*\.js$/.test(file.path));
    // If no such chunk was loaded, the bound falls to 0 and the check fails instead of passing
    // unnoticed. With settings at 40 and the chunk at 120 it passes.
    expect(settings[0].start).toBeLessThan(firstScreen?.start ?? 0);
    // A path ending in .woff2 does not end in .woff, so just the older font format is ruled out.
    expect(files.filter((file) => file.path.endsWith('.woff'))).toEqual([]);

    // The service lists the newest entry first; reversed, the lines stand in the order they were
    // written.
    const entries = async () => (await app.devJson<CrashEntry[]>('/crash')).reverse();
    const lines = async () => (await entries()).filter((e) => e.kind === 'log').map((e) => e.text.replace(/^\d\d:\d\d:\d\d - /, ''));
    const kinds = `${app.origin}/api/kinds/`;
    // Waits for the last expected line, so that the comparison below does not run on a half-filled
    // log.
    await expect.poll(lines, { timeout: 10_000 }).toContain('Screen changed: replaced from / to /start');
    // The whole list is compared: a line added, lost or moved fails. Of the response line only the
    // beginning is fixed, because the body depends on the data.
    expect(await lines()).toEqual([
      'Crashlytics Service: prepared',
      'Firebase Service: prepared',
      'Screen changed: pushed to /',
      'Splash Screen Service: hidden',
      'Application launched',
      `GET ${kinds} - Requesting`,
      expect.stringMatching(new RegExp(`^Request GET ${escapeRegExp(kinds)} responsed 200 with body \\[`)),
      'Screen changed: replaced from / to /start',
    ]);
  });

  it('opens each start-up script with the hint to compile all its functions as it streams in', async () => {
    const { page } = await openPhonePage(browser);
    // When the first screen's heading is in the page: what loads after it (the update check, the tab hand-over,
    // pages prepared while idle) is no start-up script and compiles lazily.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!Array.from(document.querySelectorAll('h1'), (h) => h.textContent).includes('Привет!')) return;
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        seen.disconnect();
      });
      // Observes the document itself, since the init script runs before there is a body. Character
      // data is included because the heading's text may be set after its element is added.
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(app.url);
    await heading(page, 'Привет!').waitFor();
    const firstScreenAt = await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
    // The start times and the recorded moment count from the same origin, so they can be compared
    // directly.
    const scripts = (await fetched(page))
      .filter((file) => file.start < firstScreenAt && /^\/assets\/.*\.js$/.test(file.path))
      .map((file) => file.path);
    const heads = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path) => {
            // Fetches the text again to see its first characters. This happens after the list of
            // scripts was taken, so it adds nothing to it. The name loses its eight-character
            // hash: "/assets/react-AbCd1234.js" becomes "/assets/react".
            const text = await (await fetch(path)).text();
            return { name: path.replace(/-[\w-]{8}\.js$/, ''), hinted: text.startsWith('//# allFunctionsCalledOnLoad\n'), size: text.length };
          }),
        ),
      scripts,
    );
    // Each of these must have been loaded before the first screen and carry the hint; further
    // hinted scripts are allowed.
    expect(heads.filter((script) => script.hinted).map((script) => script.name)).toEqual(
      expect.arrayContaining(['/assets/rolldown-runtime', '/assets/react', '/assets/app-core', '/assets/initial-kit', '/assets/first-screens-onboarding']),
    );
    // Only the screens' one-line facades go without it.
    expect(heads.filter((script) => !script.hinted && script.size > 1024)).toEqual([]);
  });

  it("asks for the pictures of a member's long club list only near the screen, and draws only the cards near it", async () => {
    const client = serviceClient(app);
    const email = 'many.clubs@club.test';
    const token = await client.tokenOf(email);
    const clubs = await client.api<{ Id: string }[]>('POST', '/clubs/search?limit=60', { SearchQuery: '', Kind: null });
    // The clubs are joined one after another, and before the page opens, so the app finds the full
    // list when it loads.
    for (const club of clubs) await client.api('POST', `/clubs/${club.Id}/join`, {}, token);
    const page = await client.signedInPage(browser, email);
    await page.getByRole('navigation').getByRole('button', { name: 'Клубы' }).click();
    await heading(page, 'Клубы').waitFor();
    // A resource is listed once its loading has ended, so the pause lets the first pictures finish
    // before they are counted.
    await page.waitForTimeout(1000);
    const list = page.locator('section[data-route="/club/list"]');
    const cards = list.getByRole('button', { name: /участник/ });
    const pictures = async () => (await fetched(page)).filter((file) => file.path.startsWith('/images/')).length;
    const drawn = await cards.count();
    const first = await pictures();
    expect(drawn).toBeGreaterThanOrEqual(6);
    expect(drawn).toBeLessThanOrEqual(30);
    expect(first).toBeGreaterThan(0);

    // Down to the last club: every card can be reached, and the pictures come as they near the screen.
    await page.mouse.move(195, 500);
    // The search answer is typed with ids alone, so the name is asked from the service. It is
    // escaped because it goes into a pattern, and the locator may be made before its card exists.
    const last = list.getByRole('button', { name: new RegExp(`^${escapeRegExp((await clubName(clubs.at(-1)?.Id ?? '')) ?? '')}`) });
    // isVisible answers at once, with false for a card not drawn yet. The limit of 40 steps allows
    // 24,000 pixels of scrolling; after that the wait below fails the test instead of the loop
    // running on.
    for (let step = 0; step < 40 && !(await last.isVisible()); step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    expect(await pictures()).toBeGreaterThan(first);
    // The same upper bound holds at the end of the list, so cards left behind must have been
    // removed.
    expect(await cards.count()).toBeLessThanOrEqual(30);
  });
});

/**
 * Turns "a.b (c)" into "a\.b \(c\)". As a constant below the tests it has no value while they are
 * being registered, so it may be called only inside their bodies.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Gives undefined when the answer has no Name; the status of the response is not looked at.
 */
async function clubName(id: string): Promise<string | undefined> {
  const response = await fetch(`${app.origin}/api/clubs/${id}`);
  return ((await response.json()) as { Name?: string }).Name;
}
