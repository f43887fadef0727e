/*
 * Checks the club map opened from a club's page, for a club that has a point and for one that has
 * just an address. The setup callback reads the seeded clubs through the search, and each test
 * takes the first club of the sort it needs. openClubMap then walks from the shared link to the
 * map while collecting the search requests the page sends. Those recorded bodies tell whether the
 * map stayed with the one club or looked for others around the device.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import type { Club } from './support/records';

/**
 * Serves both as the centre of the setup's search and as the device's position, so the second test
 * can expect this very point in the map's request.
 */
const defaultPoint = { latitude: 55.751426, longitude: 37.618879 };
let service: RunningService;
let browser: Browser;
let clubs: Club[];

setUpJourneys(async (journey) => {
  ({ service, browser } = journey);
  clubs = [];
  // Two pages of 100, from offsets 0 and 100, give at most 200 clubs. A short or empty page simply
  // adds fewer.
  for (const offset of [0, 100]) {
    const response = await fetch(`${service.origin}/api/clubs/search?offset=${offset}&limit=100`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Coordinates: { Latitude: defaultPoint.latitude, Longitude: defaultPoint.longitude }, SearchQuery: '', Kind: null }),
    });
    clubs.push(...((await response.json()) as Club[]));
  }
});

// A search is its first page; the map then asks for the later pages of the same search.
const isSearch = (request: Request) => request.method() === 'POST' && request.url().includes('/api/clubs/search?offset=0&');
const clubMap = (page: Page) => page.locator('section[data-route="/club/map"]');

/** The club's page through its shared link, then the club map from its small map or its address. */
async function openClubMap(club: Club, via: 'map' | 'address'): Promise<{ page: Page; searches: Record<string, unknown>[] }> {
  const { page } = await openPhonePage(browser, { geolocation: defaultPoint, permissions: ['geolocation'] });
  const searches: Record<string, unknown>[] = [];
  // Listening starts before the first load, so a search sent at any time on the way to the map is
  // recorded.
  page.on('request', (request) => {
    if (isSearch(request)) searches.push(request.postDataJSON() as Record<string, unknown>);
  });
  await page.goto(`${service.origin}/club/${club.Id}`);
  const clubPage = page.locator('section[data-route="/club/information"]');
  await clubPage.getByRole('heading', { name: club.Name }).first().waitFor();
  if (via === 'map') await clubPage.getByRole('button', { name: 'Открыть карту' }).click();
  else await clubPage.getByRole('button', { name: club.Contacts?.Address ?? '' }).click();
  await clubMap(page).locator('.leaflet-container').waitFor();
  return { page, searches };
}

describe('club map', () => {
  it('shows the club alone, on its point, with a badge that does not react to taps', async () => {
    // find gives undefined when nothing fits, and the cast hides that, so the seed must hold a
    // club with coordinates.
    const club = clubs.find((c) => c.Contacts?.Coordinates) as Club;
    const { page, searches } = await openClubMap(club, 'map');
    const badges = clubMap(page).locator('.leaflet-marker-icon .map-icon');
    await expect.poll(() => badges.count()).toBe(1);
    const badge = clubMap(page).locator('.leaflet-marker-icon').filter({ has: page.locator('.map-icon') });
    // Without a tabindex the badge is no stop for the Tab key either.
    expect(await badge.getAttribute('tabindex')).toBeNull();
    expect(await badge.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
    // A forced click skips the check that the element can take the pointer. With pointer events
    // off, a normal click would wait for that until it timed out.
    await badge.click({ force: true });
    // That nothing opens cannot be waited for, so a page opened by the tap gets this time to show
    // up in the list of routes.
    await page.waitForTimeout(400);
    expect(await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      '/club/list',
      '/club/information',
      '/club/map',
    ]);
    // Its point is the middle of the screen.
    const box = (await badges.boundingBox()) as { x: number; y: number; width: number; height: number };
    // 195 and 422 are half of a 390 by 844 screen. A badge 40 wide at x = 175 has its middle at
    // 195 and passes; less than 2 pixels of drift is allowed.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshots}club-map.png` });

    await clubMap(page).getByRole('button', { name: 'Моё местоположение' }).click();
    await page.waitForTimeout(800);
    expect(await badges.count()).toBe(1);
    // Comparing with an empty list, not a length, prints the bodies of any searches if the check
    // fails.
    expect(searches).toEqual([]);
  });

  it('searches around the device position for a club without a point, with markers that open nothing', async () => {
    // The address is required because the map is opened by tapping it on the club's page.
    const club = clubs.find((c) => !c.Contacts?.Coordinates && c.Contacts?.Address) as Club;
    expect(club).toBeDefined();
    const { page, searches } = await openClubMap(club, 'address');
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    expect(searches[0]).toEqual({ Coordinates: { Latitude: defaultPoint.latitude, Longitude: defaultPoint.longitude }, SearchQuery: '', Kind: null });
    const badges = clubMap(page).locator('.leaflet-marker-icon .map-icon');
    await expect.poll(() => badges.count()).toBeGreaterThan(1);
    // Read once without polling: the badges are already drawn, so tappable ones would be there
    // too.
    expect(await clubMap(page).locator('.map-icon-tappable').count()).toBe(0);
  });
});
