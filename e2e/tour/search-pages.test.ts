/*
 * Checks through a real browser how the club search pages past its first 20 results, once in the
 * list and once on the map. Each test opens the search with a fixed device position and keeps a
 * growing log of the search requests the page sends. The list test compares those requests and the
 * last drawn club with what the service answers when asked directly. The map test zooms out and
 * compares the number of marked clubs with the offsets in the log. Both rely on the shared setup
 * having filled in the service and the browser first.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { section } from '../support/page-parts';
import { snap } from '../support/screenshots';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import type { Club } from '../support/records';

const centre = { latitude: 55.751426, longitude: 37.618879 };
let service: RunningService;
let browser: Browser;

setUpJourneys(async (journey) => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment to the variables above.
  ({ service, browser } = journey);
});

/** The service's answer to the app's search around the centre, one page of `limit` from `offset`. */
async function servicePage(offset: number, limit = 20): Promise<Club[]> {
  // Goes straight from the test to the service, so these calls don't show up in the log of
  // requests the page sent. The body has to match the one the app sends, or the two orders of
  // clubs could not be compared.
  const response = await fetch(`${service.origin}/api/clubs/search?offset=${offset}&limit=${limit}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Coordinates: { Latitude: centre.latitude, Longitude: centre.longitude }, SearchQuery: '', Kind: null }),
  });
  return (await response.json()) as Club[];
}

interface Sent {
  query: string;
  body: unknown;
}

const screen = (page: Page) => section(page, '/club/search');
const isSearch = (request: Request) => request.method() === 'POST' && request.url().includes('/api/clubs/search');

/** The club search with the device at the centre of Moscow, every search request recorded. */
async function openSearch(): Promise<{ page: Page; sent: Sent[] }> {
  const { page } = await openPhonePage(browser, { geolocation: centre, permissions: ['geolocation'] });
  const sent: Sent[] = [];
  // Attached before the page is loaded, so even the very first search is in the log. The query is
  // kept with its leading question mark, which the exact comparison in the list test counts on.
  page.on('request', (request) => {
    if (isSearch(request)) sent.push({ query: new URL(request.url()).search, body: request.postDataJSON() });
  });
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Дальше!' }).click();
  await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Найти клуб' }).click();
  // The map container being there doesn't prove that a search has gone out yet, which is why the
  // tests poll the log before reading its first entry.
  await screen(page).locator('.leaflet-container').waitFor();
  return { page, sent };
}

/** The clubs the map shows: the counts of the clusters and the single badges. */
async function markedOnMap(page: Page): Promise<number> {
  // A cluster's text is the number of clubs it stands for, so two clusters reading 12 and 5 beside
  // 3 single badges give 20. A text that isn't a number would turn the sum into NaN, which can't
  // equal the expected count.
  const clusters = (await screen(page).locator('.leaflet-marker-icon.map-cluster').allTextContents()).map(Number);
  // The device position is a picture, not a club's badge.
  const singles = await screen(page).locator('.leaflet-marker-icon:not(.map-cluster):not(:has(img))').count();
  return clusters.reduce((sum, count) => sum + count, 0) + singles;
}

describe('search past the first 20', () => {
  it('the first request stays offset 0 and 20; the list then pages on as it scrolls, in the service\'s order, each page asked once', async () => {
    const { page, sent } = await openSearch();
    await expect.poll(() => sent.length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(sent[0]).toEqual({ query: '?offset=0&limit=20', body: { Coordinates: { Latitude: centre.latitude, Longitude: centre.longitude }, SearchQuery: '', Kind: null } });
    await screen(page).getByRole('button', { name: 'Показать списком' }).click();
    const list = screen(page).locator('[data-club-results] .kit-scroll');
    await list.waitFor();
    const everything = await servicePage(0, 100);
    // Two direct requests of up to 100 give the reference order, so the last entry is the club the
    // list should end with as long as there are no more than 200.
    const more = [...everything, ...(await servicePage(100, 100))];
    // Scrolled to its end again and again, the list asks page after page until one comes short.
    for (let i = 0; i < 20 && (await list.getAttribute('data-phase')) !== 'ended'; i++) {
      // Jumping to the bottom is what makes the list ask for its next page. The short wait gives
      // the answer time to be drawn and the scroll height time to grow; the limit of 20 rounds
      // keeps a list that doesn't end from looping forever.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(150);
    }
    expect(await list.getAttribute('data-phase')).toBe('ended');
    const pageOffsets = sent.map((request) => new URLSearchParams(request.query).get('offset'));
    // The added 1 covers a total that fills its last page exactly. With 45 clubs, 46 / 20 rounds
    // up to 3 pages at 0, 20 and 40; with 40 clubs, 41 / 20 also gives 3, because only an empty
    // page at 40 tells the list that it is done.
    const expected = Array.from({ length: Math.ceil((more.length + 1) / 20) }, (_, i) => String(i * 20));
    expect(pageOffsets).toEqual(expected.slice(0, pageOffsets.length));
    expect(new Set(pageOffsets).size).toBe(pageOffsets.length);
    // Bodies are compared as text, since a Set would count equal objects as different. A size of 1
    // means the search itself stayed the same and only the offset moved.
    expect(new Set(sent.map((request) => JSON.stringify(request.body))).size).toBe(1);
    // Scrolled to its end, the list draws the service's last club.
    expect(more.length).toBeGreaterThan(20);
    await list.getByText(more.at(-1)?.Name ?? '', { exact: true }).waitFor();
    await snap(page, 'club-search-list-paged');
  });

  it('zoomed out over Moscow the map marks the 100 nearest clubs of the view, not one page of 20', async () => {
    const { page, sent } = await openSearch();
    await expect.poll(() => sent.length, { timeout: 5000 }).toBeGreaterThan(0);
    const zoomOut = screen(page).getByRole('button', { name: 'Отдалить' });
    for (let i = 0; i < 4; i++) await zoomOut.click();
    // One search 500 ms after the last press, then its later pages up to 100 clubs.
    await expect.poll(() => markedOnMap(page), { timeout: 10_000 }).toBe(100);
    // A hundred clubs at 20 a page take five requests, so the last five belong to the search that
    // followed the zoom. Earlier searches, such as the one made on opening, are left out by
    // counting from the end.
    const last = sent.slice(-5).map((request) => new URLSearchParams(request.query).get('offset'));
    expect(last).toEqual(['0', '20', '40', '60', '80']);
    expect(sent.every((request) => new URLSearchParams(request.query).get('limit') === '20')).toBe(true);
    await page.waitForTimeout(400);
    await snap(page, 'club-search-map-100');
  });
});
