// One run of the taps in a fresh context signed in as the busiest demo member: each tap the first time and
// again, from the workouts tab through a club's photos to the search map.
import type { Browser, Locator, Page } from 'playwright-core';
import { slowPage } from './start-measure';
import { PHONE, type Profile } from './start-profiles';
import { elementIn, measureTap, settle, TAP_PROBE, textIn, type TapRun } from './taps-probe';

/** The measured taps, in the order a run makes them. */
export const TAP_NAMES = [
  'clubs tab, first',
  '"Поиск" -> map with markers, first',
  '"Поиск" -> map with markers, again',
  'club card -> club page, first',
  'photo -> viewer, first',
  'club card -> club page, again',
  'photo -> viewer, again',
  'workouts tab, again',
  'workout card -> workout page, first',
  'workout card -> workout page, again',
  'clubs tab, again',
] as const;
export type TapName = (typeof TAP_NAMES)[number];

const IDLE_MS = 1000;
const WORKOUTS = '/workout/list';
const CLUBS = '/club/list';

// A club card names its member count ("5 участников"); the bar's buttons have no such text.
const firstClubCard = `() => [...(document.querySelector('section[data-route="${CLUBS}"]:not(.nav-page--leave):not(.nav-page--replaced)')?.querySelectorAll('[role="button"]') ?? [])]
  .find((element) => (element.textContent ?? '').includes('участник'))`;
// The photo shown in the viewer, once it has loaded.
const shownPhoto = `() => [...document.querySelectorAll('section[data-route="/club/photo"] [aria-hidden="false"] img')]
  .find((img) => img.complete && img.naturalWidth > 0)`;

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
export const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not(.nav-page--leave):not(.nav-page--replaced)`);
/** The card of the club with this name on the member's club list, scrolled to: the list draws only the cards near the view. */
export async function clubCard(page: Page, name: string): Promise<Locator> {
  const card = top(page, CLUBS).locator('[role="button"]').filter({ hasText: name }).first();
  await top(page, CLUBS).locator('[role="button"]').filter({ hasText: 'участник' }).first().waitFor({ timeout: 60_000 });
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  await card.scrollIntoViewIfNeeded({ timeout: 60_000 });
  return card;
}

async function back(page: Page, route: string): Promise<void> {
  await top(page, route).getByRole('button', { name: /^(Назад|Закрыть)$/ }).first().click();
  await settle(page, IDLE_MS);
}

/**
 * The taps of one run, the map first (a club or workout page brings the map's code with its small map).
 * `club` names a club of the member with photos.
 */
export async function tapRun(browser: Browser, url: string, profile: Profile, club: string): Promise<Map<TapName, TapRun>> {
  const page = await slowPage(browser, profile);
  const runs = new Map<TapName, TapRun>();
  const tap = async (name: TapName, target: Parameters<typeof measureTap>[1], find: string) => {
    runs.set(name, await measureTap(page, target, find));
    await settle(page, IDLE_MS);
  };
  try {
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(url);
    const workoutCard = top(page, WORKOUTS).locator('article[data-workout]').first();
    await workoutCard.waitFor({ timeout: 60_000 });
    await settle(page, IDLE_MS);

    await tap('clubs tab, first', tab(page, 'Клубы'), firstClubCard);
    for (const round of ['first', 'again'] as const) {
      await tap(`"Поиск" -> map with markers, ${round}`, top(page, CLUBS).getByRole('button', { name: 'Поиск', exact: true }), elementIn('/club/search', '.leaflet-marker-icon .map-icon'));
      await back(page, '/club/search');
    }
    for (const round of ['first', 'again'] as const) {
      const card = await clubCard(page, club);
      await settle(page, IDLE_MS);
      await tap(`club card -> club page, ${round}`, card, textIn('/club/information'));
      await tap(`photo -> viewer, ${round}`, top(page, '/club/information').getByRole('button', { name: 'Фото 1', exact: true }), shownPhoto);
      await back(page, '/club/photo');
      await back(page, '/club/information');
    }

    await tap('workouts tab, again', tab(page, 'Тренировки'), elementIn(WORKOUTS, 'article[data-workout]'));
    for (const round of ['first', 'again'] as const) {
      await tap(`workout card -> workout page, ${round}`, workoutCard, textIn('/workout/information'));
      await back(page, '/workout/information');
    }
    await tap('clubs tab, again', tab(page, 'Клубы'), firstClubCard);
    return runs;
  } finally {
    await page.context().close();
  }
}

/** The same kind of tap on the minimal page: a card to its page, twice. */
export async function floorRun(browser: Browser, url: string): Promise<TapRun[]> {
  const page = await slowPage(browser, undefined);
  try {
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(url);
    const card = page.getByRole('button', { name: 'Карточка 3' });
    const runs: TapRun[] = [];
    for (let i = 0; i < 2; i++) {
      await settle(page, IDLE_MS);
      runs.push(await measureTap(page, card, textIn('/floor/page')));
      await page.getByRole('button', { name: 'Назад' }).click();
    }
    return runs;
  } finally {
    await page.context().close();
  }
}
