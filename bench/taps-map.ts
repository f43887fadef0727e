// The search map with many clubs per answer (the service's answers replaced, for headroom): the long tasks
// while the first markers come, then the frame rate and long tasks over four drags with a search after each.
import type { Browser, Page, Route } from 'playwright-core';
import { PHONE, type Profile } from './start-profiles';
import { slowPage } from './start-measure';
import { settle, TAP_PROBE } from './taps-probe';

export interface PanRun {
  clubs: number;
  /** Long tasks from the answer to the markers' end, the longest of them. */
  loadLongestMs: number;
  fps: number;
  panLongTasks: number;
  panLongestMs: number;
}

const DRAGS = 4;
const DRAG_MS = 1000;
// Past the search's 500 ms delay: the answer and its markers come before the next drag or during it.
const PAUSE_MS = 700;
const PAN_STEP_MS = 50;

/** `count` clubs spread over the view around the searched point, as the service would answer them. */
function answerAround(count: number, latitude: number, longitude: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      Id: `bench-${i}`,
      Name: `Клуб ${i + 1}`,
      MemberCount: i % 40,
      Contacts: {
        Address: 'Москва',
        // A spiral over about 3 km each way, so clusters and single markers both show at the map's zoom.
        Coordinates: { Latitude: latitude + Math.sin(i * 2.4) * 0.03 * Math.sqrt(i / count), Longitude: longitude + Math.cos(i * 2.4) * 0.05 * Math.sqrt(i / count) },
      },
      RandomMembers: [],
    })),
  );
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

export async function panRun(browser: Browser, url: string, profile: Profile, clubs: number): Promise<PanRun> {
  const page = await slowPage(browser, profile);
  try {
    await page.addInitScript({ content: TAP_PROBE });
    await page.route('**/api/clubs/search*', async (route: Route) => {
      const body = (route.request().postDataJSON() ?? {}) as { Coordinates?: { Latitude?: number; Longitude?: number } };
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: answerAround(clubs, body.Coordinates?.Latitude ?? 55.751426, body.Coordinates?.Longitude ?? 37.618879),
      });
    });
    await page.goto(url);
    await page.locator('section[data-route="/workout/list"] article[data-workout]').first().waitFor({ timeout: 60_000 });
    await tab(page, 'Клубы').click();
    await settle(page, 1000);
    const answeredAt = page.waitForResponse('**/api/clubs/search*').then(() => page.evaluate('performance.now()') as Promise<number>);
    await page.locator('section[data-route="/club/list"]').getByRole('button', { name: 'Поиск', exact: true }).click();
    const from = await answeredAt;
    await page.locator('section[data-route="/club/search"] .leaflet-marker-icon .map-icon').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const loadLongestMs = (await page.evaluate(
      `Math.max(0, ...window.__taps.longTasks.filter((task) => task.start >= ${from}).map((task) => task.duration))`,
    )) as number;

    const panFrom = (await page.evaluate(`(() => {
      window.__frames = 0;
      const count = () => { window.__frames += 1; if (!window.__panEnded) requestAnimationFrame(count); };
      requestAnimationFrame(count);
      return performance.now();
    })()`)) as number;
    const x = PHONE.width / 2;
    const y = PHONE.height / 2;
    // Drags with pauses, as a finger looking around does: each pause lets a search go out and its markers come,
    // which land while the next drag runs.
    for (let drag = 0; drag < DRAGS; drag++) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      const steps = DRAG_MS / PAN_STEP_MS;
      for (let i = 1; i <= steps; i++) {
        const phase = (i / steps) * Math.PI * 2 + drag;
        await page.mouse.move(x + Math.sin(phase) * 120, y + Math.cos(phase) * 160 - 160);
        await page.waitForTimeout(PAN_STEP_MS);
      }
      await page.mouse.up();
      await page.waitForTimeout(PAUSE_MS);
    }
    const pan = (await page.evaluate(`(() => {
      window.__panEnded = true;
      const seconds = (performance.now() - ${panFrom}) / 1000;
      const tasks = window.__taps.longTasks.filter((task) => task.start >= ${panFrom});
      return { fps: window.__frames / seconds, panLongTasks: tasks.length, panLongestMs: Math.max(0, ...tasks.map((task) => task.duration)) };
    })()`)) as Pick<PanRun, 'fps' | 'panLongTasks' | 'panLongestMs'>;
    return { clubs, loadLongestMs, ...pan };
  } finally {
    await page.context().close();
  }
}
