/*
 * Walks the app at three phone sizes and looks for controls hidden under something else, and for
 * participant counts broken over lines. Each test opens its own page and a looker, brings the app
 * into one state after another and calls look for each. Findings gather in one array per test,
 * which is compared with an empty list only at the end, so a run reports every problem it met. The
 * service, the browser and the seeded owner are shared and set once by the setup.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Routes } from '../../app/src/navigation/routes';
import { openPhonePage } from '../support/browser';
import { coveredControls } from '../support/covered-controls';
import { seededOwner, seededSignInLink, type SeededOwner } from '../support/faults';
import { openRoute, settledRoute } from '../support/open-route';
import { section, settled } from '../support/page-parts';
import { screenshots } from '../support/screenshots';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';

const device = { latitude: 55.751426, longitude: 37.618879 };
const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

let service: RunningService;
let browser: Browser;
let owner: SeededOwner;

setUpJourneys(async (journey) => {
  ({ service, browser } = journey);
  owner = await seededOwner(journey.client);
});

/** Looks at each state it is given: a screenshot, and what covers a control there. */
function looker(page: Page, size: { width: number; height: number }) {
  // The same array is returned and filled by look, so a test that takes it out by destructuring
  // still sees later findings. It must only be pushed to; assigning a new array would leave the
  // caller with the old one.
  const found: string[] = [];
  return {
    found,
    async look(name: string): Promise<void> {
      await settled(page);
      // A page or sheet still sliding in could lie over controls it will not cover at rest, so no
      // enter or move class may remain before measuring.
      await page.waitForFunction(() => document.querySelector('.nav-page--enter, .nav-sheet--enter, .nav-page--moving') === null);
      await page.waitForTimeout(400);
      // The size is part of the file name, so the three runs don't overwrite each other's
      // pictures.
      await page.screenshot({ path: `${screenshots}layers-${size.width}x${size.height}-${name}.png` });
      for (const finding of await coveredControls(page)) found.push(`${name}: ${finding}`);
      for (const text of await brokenCounts(page)) found.push(`${name}: participant text broken over lines: "${text}"`);
    },
  };
}

const sheet = (page: Page) => page.getByRole('dialog');

/** The short texts beside avatar strips ("16 участников") that the page draws on more than one line. */
function brokenCounts(page: Page): Promise<string[]> {
  return page.locator('[data-random-members-text]').evaluateAll((texts) =>
    texts
      .filter((text) => {
        // A hidden text has height 0 and is skipped. The factor 1.5 separates one line from two:
        // with a line height of 20 px the limit is 30, so a text 20 px high passes and one 40 px
        // high is reported.
        const { height } = text.getBoundingClientRect();
        return height > 0 && height > parseFloat(getComputedStyle(text).lineHeight) * 1.5;
      })
      .map((text) => text.textContent ?? ''),
  );
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the dialog is out of the DOM. Otherwise the next look could still find the old
  // sheet over the page, and the next wait for a sheet could be met by the one that is closing.
  await expect.poll(() => sheet(page).count()).toBe(0);
}

// Both journeys run once per size, each with a fresh page.
describe.each(sizes)('at $width x $height', (size) => {
  it('signed out, nothing covers a control: a toast, the search in both modes with its kind picker, a club and its copy sheet, every route', { timeout: 180_000 }, async () => {
    // The clipboard permissions are for the copy sheet further on, where the test reads the
    // clipboard back. The position is fixed so that a screen asking for it gets the same answer on
    // every run.
    const { page } = await openPhonePage(browser, {
      viewport: size,
      geolocation: device,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    const { found, look } = looker(page, size);
    // An unknown link is the way to get the toast on the welcome screen; it is closed after the
    // look so that it doesn't lie over the states that follow.
    await page.goto(`${service.origin}/news/1`);
    await page.getByRole('alert').filter({ hasText: 'Неверная ссылка' }).waitFor();
    await look('welcome-toast');
    await page.getByRole('alert').getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await look('club-list-empty');

    await page.getByRole('button', { name: 'Найти клуб' }).click();
    const search = section(page, Routes.clubSearch);
    // Markers appear only after the clubs have loaded, so an empty map is not what gets measured.
    await expect.poll(() => search.locator('.leaflet-marker-icon').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await look('search-map');
    await search.getByRole('button', { name: 'Все виды спорта ↑' }).click();
    await sheet(page).waitFor();
    await look('search-map-kinds');
    await closeSheet(page);
    await search.getByRole('button', { name: 'Показать списком' }).click();
    await search.locator('div[role="button"].kit-press').first().waitFor();
    await look('search-list');
    await search.getByRole('button', { name: 'Все виды спорта ↑' }).click();
    await sheet(page).waitFor();
    await look('search-list-kinds');
    await closeSheet(page);
    // A search that finds nothing says so, in the list and over the map.
    const field = search.getByRole('textbox', { name: 'Поиск' });
    // The text is meant to match no club. It stays in the field while the view switches from list
    // to map, so both empty messages are seen with one search.
    await field.fill('щщщщ');
    await search.getByText('Клубы не\u00a0найдены').waitFor();
    await look('search-list-nothing');
    await search.getByRole('button', { name: 'Показать на карте' }).click();
    await search.getByText('Клубы не\u00a0найдены').waitFor();
    await look('search-map-nothing');
    await search.getByRole('button', { name: 'Показать списком' }).click();
    await field.fill('');
    // The message has to go first, which shows that the cleared search took effect before the
    // first row is tapped.
    await expect.poll(() => search.getByText('Клубы не\u00a0найдены').count()).toBe(0);
    await search.locator('div[role="button"].kit-press').first().click();
    await section(page, Routes.clubInformation).getByRole('heading', { level: 1 }).first().waitFor();
    await look('club-guest');

    // Headless Chromium has no share sheet: the copy sheet, then its toast over the page's join button.
    const club = section(page, Routes.clubInformation);
    await club.getByRole('button', { name: 'Поделиться', exact: true }).click();
    const copySheet = page.getByRole('dialog', { name: 'Поделиться' });
    await copySheet.waitFor();
    await look('club-guest-copy');
    // Read before the button is pressed, to be compared with what the clipboard holds afterwards.
    const shared = await copySheet.getByRole('textbox').inputValue();
    await copySheet.getByRole('button', { name: 'Скопировать' }).click();
    await page.getByRole('status').filter({ hasText: 'Скопировано' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
    await look('club-guest-copied');

    // Opens each declared route in turn. The picture is named after the route that settled, which
    // may differ from the one asked for; '/club/list' gives 'route-club-list'.
    for (const name of Object.values(Routes)) {
      await openRoute(page, name);
      const shown = await settledRoute(page);
      await look(`route${shown.replaceAll('/', '-')}`);
    }
    expect(found).toEqual([]);
  });

  it('signed in as an owner, nothing covers a control: the profile, a club, a workout and their sheets, the forms, every route', { timeout: 180_000 }, async () => {
    const { page } = await openPhonePage(browser, { viewport: size, geolocation: device, permissions: ['geolocation'] });
    const { found, look } = looker(page, size);
    // Signing in through a link leaves the app on the profile, the first state looked at.
    await page.goto(await seededSignInLink(service, owner.userId));
    await page.getByRole('heading', { name: 'Профиль', exact: true, level: 1 }).waitFor();
    await look('profile');
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).waitFor();
    await look('profile-more');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Фото профиля' }).click();
    await sheet(page).waitFor();
    await look('profile-photo-menu');
    await closeSheet(page);

    await page.goto(`${service.origin}/club/${owner.club.Id}`);
    const club = section(page, Routes.clubInformation);
    await club.getByRole('heading', { name: owner.club.Name, level: 1 }).waitFor();
    // The heading can be there before images and later requests are done, and these could still
    // shift the layout.
    await page.waitForLoadState('networkidle');
    await look('club-owner');
    await club.getByRole('button', { name: 'Показать QR-код' }).click();
    await sheet(page).waitFor();
    await look('club-owner-qr');
    await closeSheet(page);
    await club.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).waitFor();
    await look('club-owner-more');
    // The sheet from the previous step is left open on purpose, since its edit entry leads to the
    // form.
    await sheet(page).getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, Routes.clubCreation);
    // The address line marks the form as drawn, and tapping it next opens the map picker.
    await form.locator('[data-address-line]').waitFor();
    await look('club-form');
    await form.locator('[data-address-line]').click();
    const picker = section(page, Routes.clubCreationAddress);
    await picker.locator('.leaflet-container').waitFor();
    await page.waitForLoadState('networkidle');
    await look('address-picker');

    await page.goto(`${service.origin}/training/${owner.workout.path}`);
    const workout = section(page, Routes.workoutInformation);
    await workout.getByRole('heading', { name: owner.workout.Name, level: 1 }).first().waitFor();
    await page.waitForLoadState('networkidle');
    await look('workout');
    await workout.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).waitFor();
    await look('workout-more');
    await sheet(page).getByRole('button', { name: 'Изменить' }).click();
    const workoutForm = section(page, Routes.workoutCreation);
    // The arrow at the end of the label picks out a button that opens a choice; the first one
    // stands for the rest.
    await workoutForm.getByRole('button', { name: /↓$/ }).first().click();
    await sheet(page).waitFor();
    await look('workout-form-picker');
    await closeSheet(page);
    await look('workout-form');

    // The same walk as for the guest, now with a session, under a different name prefix so the
    // guest's pictures are kept.
    for (const name of Object.values(Routes)) {
      await openRoute(page, name);
      const shown = await settledRoute(page);
      await look(`signed-in-route${shown.replaceAll('/', '-')}`);
    }
    expect(found).toEqual([]);
  });
});
