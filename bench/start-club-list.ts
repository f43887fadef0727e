// Opening the clubs tab of a member with many clubs, the CPU slowed down: the time to the first card,
// long tasks, elements drawn and pictures fetched.
import type { Browser } from 'playwright-core';
import { slowPage } from './start-measure';
import type { Profile } from './start-profiles';

export interface ClubListRun {
  /**
   * Counted from the tap, not from the page load: a tap at 1000 ms and a card at 1350 ms give 350.
   */
  firstCardMs: number;
  longTasks: number;
  longTaskMs: number;
  elements: number;
  cards: number;
  pictures: number;
  pictureBytes: number;
}

// Page-side code is plain JavaScript text (see start-measure.ts). A card names its member count ("5 участников").
const CARDS = `[...(document.querySelector('section[data-route="/club/list"]')?.querySelectorAll('[role="button"]') ?? [])]
  .filter((element) => (element.textContent ?? '').includes('участник'))`;

/**
 * Has to be in the page before the tap. The capturing listener stamps only the first click, and
 * the observer disconnects at the first card, so later changes cannot move either time.
 */
const PROBE = `(() => {
  const probe = { longTasks: [] };
  window.__clubList = probe;
  document.addEventListener('click', () => (probe.tapAt ??= performance.now()), { capture: true, once: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const observer = new MutationObserver(() => {
    if (${CARDS}.length === 0) return;
    probe.cardAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Leaves out tasks and pictures that started before the tap. Two later tasks of 120 and 80 ms give
 * longTasks 2 and longTaskMs 200.
 */
const FIGURES = `(() => {
  const probe = window.__clubList;
  const section = document.querySelector('section[data-route="/club/list"]');
  const pictures = performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= probe.tapAt && new URL(entry.name).pathname.startsWith('/images/'));
  const longTasks = probe.longTasks.filter((task) => task.start >= probe.tapAt);
  return {
    firstCardMs: probe.cardAt - probe.tapAt,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
    elements: section ? section.querySelectorAll('*').length : 0,
    cards: ${CARDS}.length,
    pictures: pictures.length,
    pictureBytes: pictures.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
})()`;

/**
 * The profile must open on the workout list, or the heading wait times out. settleMs is used
 * twice: before the tap, to let start-up work die down, and after the first card, to let the rest
 * of the list load before the figures are read.
 */
export async function measureClubList(browser: Browser, url: string, profile: Profile, settleMs: number): Promise<ClubListRun> {
  const page = await slowPage(browser, profile);
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Тренировки', exact: true, level: 1 }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    await page.evaluate(PROBE);
    await page.getByRole('navigation').getByRole('button', { name: 'Клубы' }).click();
    // Polling every 50 ms does not blur the result, because the page itself stamped cardAt.
    await page.waitForFunction('window.__clubList?.cardAt !== undefined', undefined, { timeout: 60_000, polling: 50 });
    await page.waitForTimeout(settleMs);
    return (await page.evaluate(FIGURES)) as ClubListRun;
  } finally {
    await page.context().close();
  }
}
