/*
 * Covers three behaviours around a club's page: the full workout list for a guest, a coach adding
 * the first workout, and the initials on a map badge. Setup finds a seeded club with coming
 * workouts for the first test. The other two create clubs of their own through the service,
 * because they need an empty club or a particular name.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { heading, routes, section } from '../support/page-parts';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { day } from '../support/days';
import type { Club, Workout } from '../support/records';

const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
/** A club of the seeded organiser with coming workouts. */
let club: Club;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(OWNER);
  const owned = await client.ownedClubs(ownerToken);
  for (const found of owned) {
    // Asked without a token, so the answer is what a guest gets, and the guest is the one who
    // opens this club below.
    const coming = await client.api<Workout[]>('GET', `/clubs/${found.Id}/workouts?from=${day(0)}&to=${day(42)}`);
    if (coming.length > 0) {
      club = found;
      break;
    }
  }
  if (!club) throw new Error('The seed organiser owns no club with coming workouts');
});

const clubPage = (page: Page) => section(page, '/club/information');

/** A new club of the organiser, at a point, with no workouts. */
async function newClub(name: string): Promise<Club> {
  // The coordinates give the club's page a point to draw on its small map, where the badge test
  // looks for the marker.
  return client.api<Club>(
    'POST',
    '/clubs/',
    { Name: name, Description: 'Новый клуб', Kinds: [], Contacts: { Address: 'Москва, Тверская улица, 1', Coordinates: { Latitude: 55.7575, Longitude: 37.6136 } } },
    ownerToken,
  );
}

describe('mends a user would expect', () => {
  it('a guest\'s "Все тренировки" lists the club\'s coming workouts, as the club page does', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    await clubPage(page).getByRole('button', { name: 'Все тренировки' }).click();
    const list = section(page, '/club/workout');
    await list.locator('article[data-workout]').first().waitFor();
    const coming = await client.api<Workout[]>('GET', `/clubs/${club.Id}/workouts?from=${day(0)}&to=${day(42)}`);
    const shown = await list.locator('article[data-workout]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-workout')));
    const refs = coming.map((workout) => `${workout.Id}-${workout.RegularNumber}`);
    // The screen may have drawn fewer cards than the service returned, or more, so only the shared
    // beginning is compared. With 10 cards and 25 workouts the first 10 must agree in order.
    const overlap = Math.min(shown.length, refs.length);
    // Two empty slices would be equal, so at least one pair has to exist.
    expect(overlap).toBeGreaterThan(0);
    expect(shown.slice(0, overlap)).toEqual(refs.slice(0, overlap));
    expect(await list.getByText('Запланированных тренировок нет').count()).toBe(0);
  });

  it('a coach of a club without workouts adds its first one from the club page', async () => {
    const created = await newClub('Клуб для первого занятия');
    const email = 'first-workout-coach@club.test';
    const token = await client.tokenOf(email);
    const code = (await client.api<string>('GET', `/clubs/${created.Id}/coaches/invite`, undefined, ownerToken)).replaceAll('"', '');
    // The role is granted through the service before the user signs in, so the page opens with the
    // coach's buttons.
    await client.api('POST', `/clubs/${created.Id}/coaches/invite`, { Code: code }, token);
    const page = await client.signedInPage(browser, email);
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/club/${created.Id}`);
    await heading(page, 'Клуб для первого занятия').waitFor();
    await clubPage(page).getByText('Вы тренер', { exact: true }).waitFor();
    await clubPage(page).getByRole('button', { name: 'Добавить тренировку' }).click();
    // The form has to open straight from the club's page, with no workout list in between.
    await expect.poll(() => routes(page)).toEqual(['/club/list', '/club/information', '/workout/creation']);
  });

  it('a club named «Восход» has the badge "В" on the map, and "Клуб «Восход»" has "КВ"', async () => {
    const { page } = await openPhonePage(browser);
    // The pair shows that quotation marks don't count as letters: the first name gives one initial
    // and the second gives one for each word.
    for (const [name, initials] of [
      ['«Восход»', 'В'],
      ['Клуб «Восход»', 'КВ'],
    ]) {
      const created = await newClub(name);
      await page.goto(`${service.origin}/club/${created.Id}`);
      await heading(page, name).waitFor();
      // A marker with a picture has no initials, so those containing an img are left out.
      const badge = clubPage(page).locator('[data-small-map] .leaflet-marker-icon:not(:has(img))');
      // The small map can lie below the visible part of the page, so it is brought into view
      // before its text is read.
      await badge.scrollIntoViewIfNeeded();
      await expect.poll(() => badge.textContent()).toBe(initials);
    }
  });
});
