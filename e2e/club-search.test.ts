/*
 * Drives the club search screen in a browser against a running service and checks how the map, the
 * list and the search requests act on each other. Setup first finds the coordinates that the
 * largest group of seeded clubs shares; tests then open the screen there, at the default point or
 * with geolocation denied. The recorder starts before navigation and keeps filling its array
 * during a test, so tests judge the screen by the count and bodies of recorded searches. A count
 * that should rise is polled, while one that should stay put is read after a wait longer than the
 * 500 ms search delay.
 */
import type { Browser, BrowserContextOptions, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import type { Club } from './support/records';

/**
 * The last test expects exactly this centre when geolocation is denied. Other tests use it as a
 * device position when they need no shared point.
 */
const defaultPoint = { latitude: 55.751426, longitude: 37.618879 };
/**
 * Filled in by the setup callback, so code that reads it must run after setup has begun, not while
 * the module loads.
 */
let service: RunningService;
let browser: Browser;
/** A point several seeded clubs share. */
let sharedPoint: { latitude: number; longitude: number };
/**
 * A lower bound for the tests, not an exact size: a cluster at the point may also take in clubs
 * nearby.
 */
let sharedCount: number;

/**
 * Asks the service directly from the test process, so these requests never show up among the
 * searches recorded from a page.
 */
async function searchAround(latitude: number, longitude: number, text = ''): Promise<Club[]> {
  const response = await fetch(`${service.origin}/api/clubs/search?offset=0&limit=100`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Coordinates: { Latitude: latitude, Longitude: longitude }, SearchQuery: text, Kind: null }),
  });
  return (await response.json()) as Club[];
}

setUpJourneys(async (journey) => {
  // The outer parentheses make this an assignment to the module variables; a bare brace would open
  // a block. It must come first, because searchAround reads service.origin.
  ({ service, browser } = journey);
  // Keyed by text because a Map compares objects by identity: two equal points would otherwise
  // form two groups.
  const groups = new Map<string, number>();
  for (const club of await searchAround(defaultPoint.latitude, defaultPoint.longitude)) {
    const point = club.Contacts?.Coordinates;
    // Clubs without coordinates are left out. The first club on a point starts from 0 and stores
    // 1, the next one stores 2.
    if (point) groups.set(`${point.Latitude},${point.Longitude}`, (groups.get(`${point.Latitude},${point.Longitude}`) ?? 0) + 1);
  }
  // Largest group first: counts 1, 3, 2 sort to 3, 2, 1, and a tie keeps the order of the search
  // answer. At least one club must have coordinates, or the destructuring throws and setup fails.
  const [key] = [...groups].sort((a, b) => b[1] - a[1])[0] as [string, number];
  // A JavaScript number turned into text and back is the same number, which is why the filter
  // below can compare with strict equality.
  const [latitude, longitude] = key.split(',').map(Number) as [number, number];
  sharedPoint = { latitude, longitude };
  // Counted from the point itself: a page of the nearest clubs may cut a tie short.
  const onPoint = (club: Club) => club.Contacts?.Coordinates?.Latitude === latitude && club.Contacts.Coordinates.Longitude === longitude;
  sharedCount = (await searchAround(latitude, longitude)).filter(onPoint).length;
});

// A search is its first page; the map then asks for the later pages of the same search.
const isSearch = (request: Request) => request.method() === 'POST' && request.url().includes('/api/clubs/search?offset=0&');
// The chunks of the map view and of the map library inside it.
const isMapCode = (url: string) => /\/assets\/map-(view|widget)-[^/]*\.js$/.test(url);

/**
 * What a test gets once the map container exists. Both arrays are live: the page's request
 * listener goes on adding to them after the object is returned.
 */
interface SearchPage {
  page: Page;
  /**
   * Parsed request bodies in the order sent, one for each first page of a search; requests for
   * later pages are not counted.
   */
  searches: Record<string, unknown>[];
  scripts: string[];
}

/** The club list, then its search button, with the given device position (or geolocation denied). */
async function openSearch(position: { latitude: number; longitude: number } | 'denied', more: BrowserContextOptions = {}): Promise<SearchPage> {
  // An empty permission list means denied. For a position, both settings are needed: coordinates
  // alone do not let the page read them. Whatever is passed in more is spread later and wins over
  // these.
  const options = position === 'denied' ? { permissions: [] } : { geolocation: position, permissions: ['geolocation'] };
  const { page } = await openPhonePage(browser, { ...options, ...more });
  const searches: Record<string, unknown>[] = [];
  const scripts: string[] = [];
  // Must be attached before the navigation, or early scripts would be missed.
  page.on('request', (request) => {
    if (isSearch(request)) searches.push(request.postDataJSON() as Record<string, unknown>);
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Дальше!' }).click();
  await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Найти клуб' }).click();
  // The container can be there before the first search is sent, so callers still poll for that
  // search.
  await page.locator('section[data-route="/club/search"] .leaflet-container').waitFor();
  return { page, searches, scripts };
}

/** The column and row of the Web Mercator tile holding the point at the zoom. */
function tileAt({ latitude, longitude }: { latitude: number; longitude: number }, zoom: number): [number, number] {
  // The number of tiles along each side of the world map: 8192 at zoom 13.
  const scale = 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  // Columns count from longitude -180 and rows from the north edge. At zoom 13, longitude
  // 37.618879 gives 217.618879 / 360 * 8192, about 4952.04, so column 4952; latitude 0 gives half
  // of 8192, row 4096.
  return [Math.floor(((longitude + 180) / 360) * scale), Math.floor(((1 - Math.asinh(Math.tan(phi)) / Math.PI) / 2) * scale)];
}

/**
 * Scoped to the route's section so that elements of other screens in the page cannot match.
 */
const screen = (page: Page) => page.locator('section[data-route="/club/search"]');

/**
 * Matches count badges, not the icons of single clubs.
 */
const clusters = (page: Page) => screen(page).locator('.leaflet-marker-icon.map-cluster');
const sentPoint = (search: Record<string, unknown> | undefined) => search?.Coordinates as { Latitude: number; Longitude: number };

/**
 * Moves by the given pixels from near the middle of the 390 by 844 phone screen, and returns after
 * the button is released.
 */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const x = 195;
  const y = 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slow steps: no fling to wait out.
  for (let i = 1; i <= 10; i += 1) {
    // Ten equal steps: a dy of 200 moves 20 pixels at a time.
    await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
    await page.waitForTimeout(30);
  }
  // The pointer rests before the release, so Leaflet sees no recent speed to turn into inertia,
  // which would shift the centre further.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

describe('club search', () => {
  it('shows the clubs around the device position as clustered markers; the club list loaded no map code', async () => {
    // Opens the page by hand instead of through openSearch, because this half has to stop at the
    // club list.
    const { page } = await openPhonePage(browser, { geolocation: sharedPoint, permissions: ['geolocation'] });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    // The list prepares the search screen's code while idle; the map's own code waits for the search screen.
    await expect.poll(() => scripts.some((url) => url.includes('/club-search-screen-')), { timeout: 5000 }).toBe(true);
    // Gives a map chunk requested just after the search screen's code time to show up before the
    // list is checked.
    await page.waitForTimeout(300);
    expect(scripts.filter(isMapCode)).toEqual([]);
    // Leaflet puts itself on window as L when it runs, so a missing L shows that the library has
    // not been executed.
    expect(await page.evaluate(() => 'L' in window)).toBe(false);
    await page.close();

    const { page: search, searches } = await openSearch(sharedPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    // The empty text and the null kind are part of the body: leaving out either would fail the
    // comparison.
    expect(searches[0]).toEqual({ Coordinates: { Latitude: sharedPoint.latitude, Longitude: sharedPoint.longitude }, SearchQuery: '', Kind: null });
    await expect.poll(() => clusters(search).count()).toBeGreaterThan(0);
    expect(await search.evaluate(() => 'L' in window)).toBe(true);
    const counts = (await clusters(search).allTextContents()).map(Number);
    // A badge stands for at least two clubs. The poll above has already seen a badge, so this does
    // not pass on an empty list.
    expect(counts.every((count) => count >= 2)).toBe(true);
    await search.getByText('© OpenStreetMap contributors').waitFor();
    await search.waitForTimeout(600);
    await search.screenshot({ path: `${screenshots}club-search-map.png` });
    expect(await axeViolations(search, { colours: true })).toEqual([]);
    await search.getByRole('button', { name: 'Показать списком' }).click();
    // The button changes its name with the mode, so the new name shows that the list is up before
    // the second accessibility check.
    await search.getByRole('button', { name: 'Показать на карте' }).waitFor();
    expect(await axeViolations(search, { colours: true })).toEqual([]);
  });

  it('opened again is created at the known position, shows no marker before its own search has answered and sends it 500 ms after its map start', async () => {
    const { page, searches } = await openSearch(sharedPoint);
    await expect.poll(() => clusters(page).count(), { timeout: 5000 }).toBeGreaterThan(0);
    await screen(page).getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Найти клуб' }).waitFor();
    // The first screen has to leave the document, otherwise its old map container would satisfy
    // the observer below at once.
    await expect.poll(() => screen(page).count()).toBe(0);

    // The page notes when the new map is there: its start, and so its delay, come after it.
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        // Runs on each batch of changes until the container exists, then disconnects so that mapAt
        // keeps the first moment.
        if (!document.querySelector('section[data-route="/club/search"] .leaflet-container')) return;
        seen.disconnect();
        // The same clock as the startTime of resource entries, which makes the two directly
        // comparable later.
        (window as unknown as { mapAt: number }).mapAt = performance.now();
      });
      // The class attribute is watched too, because Leaflet adds its class to an element that may
      // already be in the document, which changes no child list.
      seen.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    let answer: () => void = () => undefined;
    // The executor runs immediately, so answer is the real resolver from here on. Once called, the
    // promise stays resolved and later searches pass straight through.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/clubs/search?offset=0&*', async (route) => {
      await held;
      await route.continue();
    });
    const tiles: string[] = [];
    // Attached after the first map is gone, so the array holds tiles requested for the second map.
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) tiles.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    // One search from the first visit and one from this one. The second is counted when it is
    // issued, although its answer is still held back.
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(2);
    const markers = screen(page).locator('.leaflet-marker-icon .map-icon');
    await page.waitForTimeout(300);
    expect(await markers.count()).toBe(0);
    answer();
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
    // A request's timing entry comes with its answer, and its start is when it was sent.
    const waited = await page.evaluate(() => {
      // Entries of both visits can be listed, so the last one is taken.
      const sent = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/clubs/search?offset=0&'));
      // Without an entry the result is NaN, which fails the comparison below instead of slipping
      // through. A map seen at 1200 and a request sent at 1710 give 510.
      return (sent.at(-1)?.startTime ?? Number.NaN) - (window as unknown as { mapAt: number }).mapAt;
    });
    expect(waited).toBeGreaterThanOrEqual(500);
    // The position is known by now: the map is created there and fetches no tile of its fixed initial centre.
    const [column, row] = tileAt(sharedPoint, 13);
    const far = tiles.filter((path) => {
      // A path such as /tiles/13/4952/2561 splits into an empty part, "tiles" and three numbers,
      // hence the slice from 2. parseInt ignores a file extension after the row.
      const [zoom, x, y] = path.split('/').slice(2).map((part) => Number.parseInt(part, 10)) as [number, number, number];
      // Tiles of another zoom, or more than 3 columns or 4 rows from the position, count as far.
      // Their paths are kept so that a failure prints them.
      return zoom !== 13 || Math.abs(x - column) > 3 || Math.abs(y - row) > 4;
    });
    // An empty far list proves nothing if no tile was requested, so both facts are compared
    // together.
    expect([tiles.length > 0, far]).toEqual([true, []]);
  });

  it('sends one search 500 ms after a drag ends, around the new centre', async () => {
    const { page, searches } = await openSearch(defaultPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(700);
    // Dragging 120 pixels left and 200 down brings what lay to the east and north into the centre,
    // so both coordinates must grow.
    await dragMap(page, -120, 200);
    // Read after the release has returned, slightly later than the drag's true end. The measured
    // wait can therefore fall a little short of 500, which the limit of 450 allows for.
    const endedAt = Date.now();
    await expect.poll(() => searches.length, { timeout: 3000, interval: 20 }).toBe(2);
    expect(Date.now() - endedAt).toBeGreaterThanOrEqual(450);
    // Longer than another full delay, so a second search caused by the same drag would have been
    // counted.
    await page.waitForTimeout(800);
    expect(searches).toHaveLength(2);
    // The map moved down and right: the centre went north and east.
    expect(sentPoint(searches[1]).Latitude).toBeGreaterThan(defaultPoint.latitude);
    expect(sentPoint(searches[1]).Longitude).toBeGreaterThan(defaultPoint.longitude);
  });

  it('moves with two fingers, without zooming the page and without a search', async () => {
    const { page, searches } = await openSearch(defaultPoint, { hasTouch: true });
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    const before = (await clusters(page).first().boundingBox()) as { x: number; y: number };
    // Playwright's touchscreen offers taps only, so the two-finger move is sent through the
    // Chromium DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    // Both fingers share the same dy and stay 90 pixels apart, which makes the gesture a pure move
    // with no pinch in it.
    const fingers = (dy: number) => [
      { x: 150, y: 400 + dy, id: 0 },
      { x: 240, y: 400 + dy, id: 1 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let dy = 10; dy <= 100; dy += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(dy) });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = (await clusters(page).first().boundingBox()) as { x: number; y: number };
    // The fingers travel 100 pixels; the limit of 80 leaves room for movement used up before the
    // map follows.
    expect(after.y - before.y).toBeGreaterThan(80);
    expect(Math.abs(after.x - before.x)).toBeLessThan(5);
    expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
    await page.waitForTimeout(900);
    expect(searches).toHaveLength(1);
  });

  it('keeps its centre when its size changes later, with no jump and no search', async () => {
    const { page, searches } = await openSearch(defaultPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    const before = (await clusters(page).first().boundingBox()) as { x: number; y: number };
    await page.setViewportSize({ width: 390, height: 600 });
    await page.waitForTimeout(900);
    const after = (await clusters(page).first().boundingBox()) as { x: number; y: number };
    expect(after.x).toBeCloseTo(before.x, 0);
    // The centre of the view rises by half of the lost height, (844 - 600) / 2 = 122 pixels, and
    // the badge must rise with it. Precision 0 allows a difference below half a pixel.
    expect(after.y).toBeCloseTo(before.y - (844 - 600) / 2, 0);
    expect(searches).toHaveLength(1);
  });

  it('searches at once on typing, and the list shows the matching clubs as cards that open the club', async () => {
    const { page, searches } = await openSearch(defaultPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    // Asked of the service first, so that seed data without a match fails here and not as an
    // apparent fault of the list.
    const [word] = (await searchAround(defaultPoint.latitude, defaultPoint.longitude, 'теннис')).map((club) => club.Name);
    expect(word).toBeDefined();
    await page.getByRole('textbox', { name: 'Поиск' }).pressSequentially('теннис', { delay: 20 });
    await expect.poll(() => searches.at(-1)?.SearchQuery).toBe('теннис');
    // Typing is not delayed or merged: the first search plus one for each of the six letters makes
    // seven.
    expect(searches.length).toBe(1 + 'теннис'.length);
    await page.getByRole('button', { name: 'Показать списком' }).click();
    const cards = screen(page).locator('div[role="button"].kit-press');
    await expect.poll(async () => (await cards.allTextContents()).length).toBeGreaterThan(0);
    const names = await cards.allTextContents();
    // An empty list would pass this check, which is why the poll above waits for a card first.
    expect(names.every((text) => /теннис/i.test(text))).toBe(true);
    await page.getByRole('button', { name: 'Показать на карте' }).waitFor();
    // In list mode the location button keeps its place, without a picture or an action.
    expect(await page.getByRole('button', { name: 'Моё местоположение' }).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}club-search-list.png` });
    await cards.first().click();
    await page.locator('section[data-route="/club/information"]').waitFor();
  });

  it('picks a kind of sport in the sub-screen and clears it when closed without a pick', async () => {
    const { page, searches } = await openSearch(defaultPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    await page.getByRole('button', { name: 'Все виды спорта ↑' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Вид спорта' }).waitFor();
    const options = await sheet.getByRole('button').allTextContents();
    expect(options.length).toBeGreaterThan(10);
    const kind = options[0] as string;
    // Exact matching matters because one kind's name may be contained in another's.
    await sheet.getByRole('button', { name: kind, exact: true }).click();
    // The picked kind replaces the text of the button that opened the sheet, so the same button is
    // found by its new name from here on.
    await page.getByRole('button', { name: kind, exact: true }).waitFor();
    await expect.poll(() => searches.length).toBe(2);
    expect(typeof searches[1]?.Kind).toBe('string');
    await page.getByRole('button', { name: kind, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить' }).click();
    await page.getByRole('button', { name: 'Все виды спорта ↑' }).waitFor();
    await expect.poll(() => searches.length).toBe(3);
    // Closing by the cancel button drops the earlier pick and searches again with null, rather
    // than keeping the kind.
    expect(searches[2]?.Kind).toBeNull();
  });

  it('fans out the clubs that share one point at zoom 18', async () => {
    const { page, searches } = await openSearch(sharedPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    // Five steps lead from the starting zoom 13 to 18.
    for (let i = 0; i < 5; i += 1) await page.getByRole('button', { name: 'Приблизить' }).click();
    // Each press that changed the zoom restarts the delay; a slow machine may let one run out between presses.
    await expect.poll(() => searches.length, { timeout: 3000 }).toBeGreaterThanOrEqual(2);
    // Outlasts the delay after the last press, so the count noted next is final and can serve as
    // the baseline for the end of the test.
    await page.waitForTimeout(700);
    const afterZoom = searches.length;
    // The device position is the map's centre: the cluster there holds the clubs of the shared point.
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
    // For each badge, the distance in pixels from its middle to the middle of the window; the
    // smallest marks the cluster at the device position.
    const centres = await clusters(page).evaluateAll((icons) =>
      icons.map((icon) => {
        const r = icon.getBoundingClientRect();
        return Math.hypot(r.x + r.width / 2 - innerWidth / 2, r.y + r.height / 2 - innerHeight / 2);
      }),
    );
    const shared = clusters(page).nth(centres.indexOf(Math.min(...centres)));
    const inCluster = Number(await shared.textContent());
    expect(inCluster).toBeGreaterThanOrEqual(sharedCount);
    await shared.click();
    const fanned = screen(page).locator('.leaflet-marker-icon .map-icon-tappable');
    await expect.poll(() => fanned.count()).toBeGreaterThanOrEqual(inCluster);
    // The badges are still moving outward after they appear, so their places are measured after a
    // pause.
    await page.waitForTimeout(600);
    const boxes = await fanned.evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })));
    const center = { x: boxes.reduce((sum, b) => sum + b.x, 0) / boxes.length, y: boxes.reduce((sum, b) => sum + b.y, 0) / boxes.length };
    // Badges still stacked on one spot would lie near their own mean, at a distance of about 0.
    // More than 25 pixels shows them spread around it.
    for (const box of boxes.slice(0, inCluster)) expect(Math.hypot(box.x - center.x, box.y - center.y)).toBeGreaterThan(25);
    await page.screenshot({ path: `${screenshots}club-search-fan-out.png` });
    // Zoom 18 is the end: + cancels nothing new and sends no search.
    await page.getByRole('button', { name: 'Приблизить' }).click();
    await page.waitForTimeout(800);
    expect(searches).toHaveLength(afterZoom);
    // A fanned-out badge is a club's own: it opens that club's page.
    await fanned.first().click();
    await page.locator('section[data-route="/club/information"]').waitFor();
  });

  it('fits the map to a tapped cluster and, once at zoom 18, fans out what still shares a place', async () => {
    const { page, searches } = await openSearch(sharedPoint);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    const fanned = screen(page).locator('.leaflet-marker-icon .map-icon-tappable');
    // Reads the zoom from the addresses of loaded tiles, where it is the part after "tiles".
    // Several values can come back while tiles of two zooms are on the page.
    const tileZooms = () =>
      screen(page)
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) => [...new Set(tiles.map((tile) => Number(new URL((tile as HTMLImageElement).src).pathname.split('/')[2])))]);
    // The map marks a hundred clubs: badges elsewhere are no sign of the shared point fanned out before zoom 18.
    for (let tap = 0; tap < 6 && ((await fanned.count()) < sharedCount || !(await tileZooms()).includes(18)); tap += 1) {
      await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
      const distances = await clusters(page).evaluateAll((icons) =>
        icons.map((icon) => {
          const r = icon.getBoundingClientRect();
          return Math.hypot(r.x + r.width / 2 - innerWidth / 2, r.y + r.height / 2 - innerHeight / 2);
        }),
      );
      // Taps the badge nearest the middle, since each fit may regroup the clubs and change the
      // badges' order. Six taps at most keep the loop finite; the checks after it decide the
      // result.
      await clusters(page).nth(distances.indexOf(Math.min(...distances))).click();
      await page.waitForTimeout(900);
    }
    expect(await fanned.count()).toBeGreaterThanOrEqual(sharedCount);
    await expect.poll(tileZooms).toContain(18);
    // Fits are not drags: they start no search.
    expect(searches).toHaveLength(1);
  });

  it('starts at DefaultPoint when geolocation is denied', async () => {
    const { page, searches } = await openSearch('denied');
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(1);
    expect(sentPoint(searches[0])).toEqual({ Latitude: defaultPoint.latitude, Longitude: defaultPoint.longitude });
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    // The location button still works without permission: it sends a second search, again around
    // the default point, compared here to within 0.0005 degrees.
    await expect.poll(() => searches.length, { timeout: 3000 }).toBe(2);
    expect(sentPoint(searches[1]).Latitude).toBeCloseTo(defaultPoint.latitude, 3);
  });
});
