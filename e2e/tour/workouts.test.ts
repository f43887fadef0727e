/*
 * Drives the workout screens in a real browser and checks each outcome against what the service
 * itself answers. The setup callback fills the shared service, client, browser, token and club,
 * and the helpers read these when called, so they work only once the setup has run. One journey
 * adds a workout through the form, one creates it over the API and deletes it on its page, and one
 * compares a member list and its invitation with the service's data. Pages are mostly reached by
 * handing the running app a link, not by loading a new address.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordOutgoing } from '../support/outgoing';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { routes, section } from '../support/page-parts';
import type { Club, Workout, User } from '../support/records';

/** A workout as the club's list sends it: with these fields always there. */
type ListedWorkout = Workout & Required<Pick<Workout, 'StartDate' | 'IsRegular'>>;

const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
let club: Club;

/**
 * Calendar arithmetic in the machine's local zone. setDate rolls over month ends, so 30 January
 * with an offset of 3 becomes 2 February.
 */
const dayOf = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return date;
};
/**
 * Built from the local date parts because toISOString would give the UTC day: at 01:00 on 5 March
 * in a UTC+3 zone it would say 4 March. getMonth counts from 0, hence the + 1, and the padding
 * turns 5 into 05.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/** "12 января 2025", as the form's date list writes a day. */
const longDay = (date: Date) => new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long', year: 'numeric' }).format(date).replace(/ г\.$/, '');
/**
 * Reads the club chosen in the setup, from today to 42 days ahead. The token is optional, so the
 * same list can be asked for as a particular user or without one.
 */
const comingWorkouts = (token?: string) =>
  client.api<ListedWorkout[]>('GET', `/clubs/${club.Id}/workouts?from=${isoDay(dayOf(0))}&to=${isoDay(dayOf(42))}`, undefined, token);

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(OWNER);
  // The list is narrowed to clubs the user owns, since adding and deleting below are done as the
  // owner. The first one serves the whole file, and without one the setup stops with a clear
  // message instead of failing later on an undefined club.
  const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((found) => found.IsOwner);
  if (!owned[0]) throw new Error('The seed organiser owns no club');
  club = owned[0];
});

/**
 * Matches whichever dialog is open. Playwright refuses to act on a locator that matches two
 * elements, so one sheet has to be gone before the next is used through this helper.
 */
const sheet = (page: Page) => page.getByRole('dialog');

describe('workouts', () => {
  it("the owner adds a one-off workout from the club's list of workouts, and the service holds it on its day", async () => {
    const name = 'Разовый забег';
    const date = dayOf(3);
    const page = await client.signedInPage(browser, OWNER);
    // The callback runs inside the page and can't see the test's variables, so the link goes in as
    // an argument. The app gets it as the detail of an app-link event and opens the club without a
    // reload.
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/club/${club.Id}`);
    const clubPage = section(page, '/club/information');
    await clubPage.getByRole('heading', { name: club.Name, level: 1 }).waitFor();
    await clubPage.getByRole('button', { name: 'Все тренировки' }).click();
    const list = section(page, '/club/workout');
    await list.getByRole('button', { name: 'Добавить тренировку' }).click();

    const form = section(page, '/workout/creation');
    await form.getByRole('textbox', { name: 'Название тренировки' }).fill(name);
    await form.getByRole('button', { name: 'Регулярная тренировка ↓' }).click();
    await sheet(page).getByRole('button', { name: 'Разовая тренировка' }).click();
    // The date sheet opened next is a dialog too. Waiting for this one to leave the DOM keeps the
    // next lookup from hitting the closing sheet.
    await sheet(page).waitFor({ state: 'detached' });
    // The date button is found by today's date, so this step also proves that a new form starts on
    // today. After the choice its label has to change to the new day.
    await form.getByRole('button', { name: `${longDay(dayOf(0))} ↓` }).click();
    await sheet(page).getByRole('button', { name: longDay(date), exact: true }).click();
    await form.getByRole('button', { name: `${longDay(date)} ↓` }).waitFor();
    // Only digits are typed, key by key, and the field puts in the colon: 1900 ends up stored as
    // 19:00, which the check on the service's record confirms.
    for (const [label, digits] of [['Время начала', '1900'], ['Время окончания', '2030']] as const) {
      await form.getByRole('textbox', { name: label }).click();
      await form.getByRole('textbox', { name: label }).pressSequentially(digits);
    }
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    await form.getByRole('button', { name: 'Создать тренировку' }).click();

    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name, level: 1 }).waitFor();
    // Only the top of the route stack matters here, whatever pages lie beneath it. It is polled
    // because the heading may be drawn before the stack has settled.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/workout/information');
    const created = (await comingWorkouts(ownerToken)).find((workout) => workout.Name === name);
    // When the workout isn't found, the && hands undefined to the comparison, so the test fails on
    // a readable difference and not on a property access. StartDate is cut to its first 10
    // characters to compare the day alone. A one-off workout has the occurrence number '0', as a
    // string.
    expect(created && [created.IsRegular, created.StartDate.slice(0, 10), created.StartTime, created.EndTime, created.RegularNumber]).toEqual([
      false,
      isoDay(date),
      '19:00',
      '20:30',
      '0',
    ]);
  });

  it('the owner deletes a workout from its page after confirming, and the service no longer has it', async () => {
    const { Kinds } = await client.api<{ Kinds?: { Id: string }[] }>('GET', `/clubs/${club.Id}`);
    // Created straight through the API, so this test doesn't depend on the form or on the workout
    // added above. KindId falls back to null when the club lists no kinds.
    const created = await client.api<{ Id: string }>(
      'POST',
      '/workouts/',
      { ClubId: club.Id, Name: 'Тренировка на удаление', KindId: Kinds?.[0]?.Id ?? null, StartDate: isoDay(dayOf(2)), StartTime: '10:00', EndTime: '11:00', IsRegular: false },
      ownerToken,
    );
    const page = await client.signedInPage(browser, OWNER);
    // A workout link joins the id and the occurrence number. The workout was created with
    // IsRegular false, so its number is 0.
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/training/${created.Id}-0`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: 'Тренировка на удаление', level: 1 }).waitFor();
    await workoutPage.getByRole('button', { name: 'Ещё', exact: true }).click();
    // The comparison covers the whole menu in its order, so an added, renamed or moved entry fails
    // here.
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual(['Добавить в календарь', 'Изменить', 'Удалить', 'Пожаловаться', 'Отменить']);
    await sheet(page).getByRole('button', { name: 'Удалить' }).click();
    // Looked up by its question, so it can't be confused with the menu sheet, which is a dialog as
    // well.
    const confirmation = page.getByRole('dialog', { name: 'Вы действительно хотите удалить тренировку?' });
    await confirmation.getByRole('button', { name: 'Да' }).click();
    // The whole stack is compared: the deleted workout's page must be gone from it, leaving just
    // the list.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/workout/list']);
    await expect(client.api('GET', `/workouts/${created.Id}-0`, undefined, ownerToken)).rejects.toThrow('answered 404');
  });

  it("a workout's member list shows the service's members, and invites with the workout link", async () => {
    const email = 'workout-watcher@club.test';
    const token = await client.tokenOf(email);
    // A missing MemberCount counts as 0, so the workout picked has at least one member to show.
    const withMembers = (await comingWorkouts(token)).find((workout) => (workout.MemberCount ?? 0) > 0);
    if (!withMembers) throw new Error('The club has no coming workout with members');
    const ref = `${withMembers.Id}-${withMembers.RegularNumber}`;
    const page = await client.signedInPage(browser, email);
    // Recording starts before the workout is opened, well ahead of the press on the invite button
    // whose shared text is read at the end.
    const outgoing = await recordOutgoing(page);
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/training/${ref}`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: withMembers.Name, level: 1 }).waitFor();
    await workoutPage.getByRole('button', { name: /^Участники: / }).click();

    const members = section(page, '/workout/member');
    await members.getByRole('heading', { name: 'Участники', level: 1 }).waitFor();
    // The first 20 members as the service orders them. A member without a name is expected under
    // the label the page uses instead.
    const expected = (await client.api<User[]>('GET', `/workouts/${ref}/members?offset=0&limit=20`)).map((user) => user.Name ?? 'Аноним');
    // With an empty list the comparison below would cut the shown names to nothing and pass
    // without checking a single row.
    expect(expected.length).toBeGreaterThan(0);
    // Each row's name is its one span with text; the avatar's spans have none.
    const shown = async () =>
      (await members.locator('span').allTextContents()).filter((text) => text !== '' && text !== 'Участники' && text !== 'Пригласить участника');
    // Cut to the expected length because the page may show more rows than the 20 asked for here:
    // with 35 members, the first 20 are compared, order included. Polling gives the rows time to
    // arrive after the heading.
    await expect.poll(async () => (await shown()).slice(0, expected.length)).toEqual(expected);

    await members.getByRole('button', { name: 'Пригласить участника' }).click();
    // The function itself is passed, so each poll reads the record afresh. Exactly one share is
    // expected, with the workout link on its first line and the app link on its second.
    await expect.poll(outgoing.shared).toEqual([
      `Посетить тренировку "${withMembers.Name}" ${service.origin}/training/${ref}\nУстановить приложение ${service.origin}/app`,
    ]);
  });
});
