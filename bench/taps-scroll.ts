// Scrolling a long list down at a steady pace, the CPU slowed down: the cards and elements it holds at the
// end, the long tasks on the way, and the listeners and nodes left after a garbage collection.
import type { Browser, Page } from 'playwright-core';
import { PHONE } from './start-profiles';
import { slowPage } from './start-measure';
import type { Profile } from './start-profiles';
import { settle, TAP_PROBE } from './taps-probe';
import { clubCard } from './taps-sequence';

export interface ScrollRun {
  swipes: number;
  scrolledPx: number;
  cards: number;
  elements: number;
  longTasks: number;
  longestTaskMs: number;
  listeners: number;
  nodes: number;
}

export interface ScrollList {
  name: string;
  /** The route of the list's screen. */
  route: string;
  /** From the workouts tab to the list with its first cards; `club` names the member's largest club. */
  open(page: Page, club: string): Promise<void>;
  /** Page-side function, as text, counting the cards drawn in the section. */
  cards: string;
}

const SWIPE_PX = 700;
const SWIPE_EVERY_MS = 500;

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
const drawn = (selector: string) => `(section) => section.querySelectorAll(${JSON.stringify(selector)}).length`;

// A member row is the avatar and the name side by side.
const memberRows = `(section) => [...section.querySelectorAll('span')]
  .filter((span) => span.previousElementSibling !== null && span.parentElement?.children.length === 2 && span.textContent?.trim()).length`;

export const SCROLL_LISTS: ScrollList[] = [
  {
    name: 'workout list',
    route: '/workout/list',
    open: async () => {},
    cards: drawn('article[data-workout]'),
  },
  {
    name: 'past workouts (profile)',
    route: '/profile/information',
    open: async (page) => {
      await tab(page, 'Профиль').click();
      await page.locator('section[data-route="/profile/information"] article[data-workout]').first().waitFor({ timeout: 60_000 });
    },
    cards: drawn('article[data-workout]'),
  },
  {
    name: "a club's members",
    route: '/club/member',
    open: async (page, club) => {
      await tab(page, 'Клубы').click();
      await (await clubCard(page, club)).click();
      await page.locator('section[data-route="/club/information"] button[data-club-members]').click();
      await page.locator('section[data-route="/club/member"] h1').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
    },
    cards: memberRows,
  },
  {
    name: "the member's club list",
    route: '/club/list',
    open: async (page) => {
      await tab(page, 'Клубы').click();
      await page.locator('section[data-route="/club/list"] [role="button"]').filter({ hasText: 'участник' }).first().waitFor({ timeout: 60_000 });
    },
    cards: `(section) => [...section.querySelectorAll('[role="button"]')].filter((element) => (element.textContent ?? '').includes('участник')).length`,
  },
];

/** Opens the list in a fresh context and scrolls it down for the given time. */
export async function scrollRun(browser: Browser, url: string, profile: Profile, list: ScrollList, club: string, seconds: number): Promise<ScrollRun> {
  const page = await slowPage(browser, profile);
  try {
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(url);
    await page.locator('section[data-route="/workout/list"] article[data-workout]').first().waitFor({ timeout: 60_000 });
    await list.open(page, club);
    await settle(page, 1000);
    const section = `document.querySelector('section[data-route="${list.route}"]:not(.nav-page--leave):not(.nav-page--replaced)')`;
    const startedAt = (await page.evaluate('performance.now()')) as number;
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    let swipes = 0;
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      await page.mouse.wheel(0, SWIPE_PX);
      swipes += 1;
      await page.waitForTimeout(SWIPE_EVERY_MS);
    }
    await page.waitForTimeout(1000);
    const figures = (await page.evaluate(`(() => {
      const section = ${section};
      const scrolled = Math.max(0, ...[...section.querySelectorAll('*')].map((element) => element.scrollTop));
      const tasks = window.__taps.longTasks.filter((task) => task.start >= ${startedAt});
      return {
        scrolledPx: scrolled,
        cards: (${list.cards})(section),
        elements: section.querySelectorAll('*').length,
        longTasks: tasks.length,
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    })()`)) as Omit<ScrollRun, 'swipes' | 'listeners' | 'nodes'>;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    return { ...figures, swipes, listeners: metric('JSEventListeners'), nodes: metric('Nodes') };
  } finally {
    await page.context().close();
  }
}
