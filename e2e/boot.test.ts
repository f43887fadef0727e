/*
 * Checks the app's start from outside: the breadcrumbs it sends to the service's crash collector,
 * the handling of a path given at load, and where the toast for a wrong link is placed. The
 * breadcrumb helpers read the collector afresh on each call, so tests can poll them until a line
 * arrives. The toast tests share one helper that loads a wrong address and measures the result, so
 * viewport changes have to be made before it is called.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashEntry } from '../app/src/platform/web/crash-entry';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';

let app: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service: app, browser } = journey));

/** What the service's crash collector got, oldest first (its toolbox lists the newest first). */
async function crashEntries(): Promise<CrashEntry[]> {
  return (await app.devJson<CrashEntry[]>('/crash')).reverse();
}

/** Breadcrumb texts without their "HH:mm:ss - " stamp. */
async function breadcrumbs(): Promise<string[]> {
  // Keeps the collector's log entries only, so errors never shift the positions that tests
  // compare. "12:30:05 - Application launched" becomes "Application launched".
  return (await crashEntries())
    .filter((entry) => entry.kind === 'log')
    .map((entry) => entry.text.replace(/^\d\d:\d\d:\d\d - /, ''));
}

describe('boot', () => {
  it('releases the splash and reports the start-up to the crash collector, with a silent console', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(app.url);
    await page.locator('#splash').waitFor({ state: 'detached' });
    // Waiting for this line first lets the order checks below read a list that already reaches it.
    await expect.poll(breadcrumbs, { timeout: 10_000 }).toContain('Application launched');

    const lines = await breadcrumbs();
    expect(lines[0]).toBe('Crashlytics Service: prepared');
    // Above 0 rules out both a missing line, which indexOf gives as -1, and one in first place.
    expect(lines.indexOf('Firebase Service: prepared')).toBeGreaterThan(0);
    expect(lines.indexOf('Application launched')).toBeGreaterThan(lines.indexOf('Firebase Service: prepared'));
    // Written before crash reporting was live.
    expect(lines).not.toContain('Splash Screen Service: shown');
    // The raw entries are needed again because breadcrumbs() has removed the stamps that are
    // checked here.
    const entries = await crashEntries();
    for (const entry of entries.filter((e) => e.kind === 'log')) expect(entry.text).toMatch(/^\d\d:\d\d:\d\d - /);
    expect(entries.filter((entry) => entry.kind === 'error')).toEqual([]);
    expect(phone.console).toEqual([]);

        mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: `${screenshots}boot.png` });
  });

  it('takes a path at load as the opening link and puts the address back to "/"', async () => {
    // The link needs the id of a club that exists, so the first result of a search without
    // criteria is used.
    const search = await fetch(`${app.origin}/api/clubs/search`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const [club] = (await search.json()) as { Id: string; Name: string }[];
    const { page } = await openPhonePage(browser);
    await page.goto(`${app.url}club/${club.Id}`);
    await expect.poll(breadcrumbs, { timeout: 10_000 }).toContain(`Initial link ${app.url}club/${club.Id}`);
    // Read after the breadcrumb has arrived, when the app has already taken the link from the
    // address.
    expect(new URL(page.url()).pathname).toBe('/');
    // The link's club opens over the first screen.
    await page.getByRole('heading', { name: club.Name }).first().waitFor();
  });
});

/** The box of the toast a wrong link shows at start-up. */
async function wrongLinkToast(page: Page, origin: string) {
  await page.goto(`${origin}/news/1`);
  const toast = page.getByRole('alert').filter({ hasText: 'Неверная ссылка' });
  await toast.waitFor();
  return toast.evaluate((element) => {
    const { left, right, bottom, top, width } = element.getBoundingClientRect();
    return { centreX: (left + right) / 2, centreY: (top + bottom) / 2, bottom, width };
  });
}

describe('toast placement', () => {
  it.each([
    ['a phone', 390, 844],
    ['a small tablet', 620, 900],
    ['a tablet', 800, 1280],
  ])('on %s (%i x %i) sits 50 above the bottom or 8 above the main button, centred, 600 wide at most', async (_name, width, height) => {
    // The size is set before the page loads, so the app starts with it instead of reacting to a
    // resize.
    const { page } = await openPhonePage(browser);
    await page.setViewportSize({ width, height });
    const box = await wrongLinkToast(page, app.origin);
    // The welcome page's "Дальше!" reaches higher than 50: the toast keeps clear of it.
    const next = await page.getByRole('button', { name: 'Дальше!' }).boundingBox();
    // At a height of 844 with the button's top at 770, the limits are 794 and 762, so the toast
    // must end at 762. Zero digits of precision allows a difference of less than half a pixel.
    expect(box.bottom).toBeCloseTo(Math.min(height - 50, (next?.y ?? height) - 8), 0);
    // A missing button counts as 0 here, so the test fails instead of passing on the fallback
    // above.
    expect(box.bottom).toBeLessThan(next?.y ?? 0);
    expect(box.centreX).toBeCloseTo(width / 2, 0);
    // The shorter side decides: 620 x 900 gives 620 and the full 600 width, while 390 x 844 only
    // has to stay narrower than the screen.
    if (Math.min(width, height) > 600) expect(box.width).toBeCloseTo(600, 0);
    else expect(box.width).toBeLessThan(width);
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i x %i the first line and the close button share their middle', async (width, height) => {
    const { page } = await openPhonePage(browser);
    await page.setViewportSize({ width, height });
    await wrongLinkToast(page, app.origin);
    await page.waitForTimeout(400);
    await page.locator('.toast').screenshot({ path: `${screenshots}toast-${width}.png` });
    const middles = await page.evaluate(() => {
      const text = document.querySelector('.toast__row > .toast__text') as HTMLElement;
      const style = getComputedStyle(text);
      // The middle of the first line, however many lines the text wraps to: a top of 700, padding
      // of 12 and line height of 20 give 722.
      const line = text.getBoundingClientRect().top + parseFloat(style.paddingTop) + parseFloat(style.lineHeight) / 2;
      const icon = (document.querySelector('.toast__close-icon') as HTMLElement).getBoundingClientRect();
      return { line, icon: icon.top + icon.height / 2 };
    });
    expect(Math.abs(middles.line - middles.icon)).toBeLessThanOrEqual(0.5);
  });

  it('with the keyboard open is centred between 50 from the top and 50 from the bottom', async () => {
    const { page } = await openPhonePage(browser);
    // The keyboard takes the lower part of the visual viewport, as a phone's browser reports it.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), { width: 390, height: 500, scale: 1, offsetTop: 0, offsetLeft: 0 });
      Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
    });
    const box = await wrongLinkToast(page, app.origin);
    // This comes to 422, the middle of the full 844 height; the reduced viewport height of 500
    // does not enter into it.
    expect(box.centreY).toBeCloseTo((50 + 844 - 50) / 2, 0);
  });
});
