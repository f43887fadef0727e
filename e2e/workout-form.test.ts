/*
 * Takes an owner through the workout form: creating a weekly workout, changing its limit and
 * leaving with unsaved changes. The setup looks for an owned club that has a suitable workout and
 * leaves it in the shared club variable, which the helpers use in their requests. Tests act on the
 * page and then, where something was saved, read the workout back from the service. The first test
 * adds a workout that stays in the club, so unlimitedWorkout passes over it by name.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { snap } from './support/screenshots';
import { openNewWorkoutForm, workoutForm } from './support/workout-form';
import { routes, section } from './support/page-parts';
import { day } from './support/days';
import { limitKey, type Club, type Workout } from './support/records';

const owner = 'anna.smirnova@example.com';
const workoutName = 'Субботняя пробежка';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
let club: Club;

const form = workoutForm;
const workoutPage = (page: Page) => section(page, '/workout/information');
const sheet = (page: Page) => page.getByRole('dialog');

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(owner);
  const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((c) => c.IsOwner);
  for (const candidate of owned) {
    // The shared variable is set before the check because unlimitedWorkout asks for the workouts
    // of whichever club it holds. The loop returns at the first club that passes, leaving that one
    // in place.
    club = candidate;
    // A rejection is turned into false, so a club without a suitable workout moves the search on
    // instead of ending the setup.
    if (await unlimitedWorkout().then(() => true, () => false)) return;
  }
  throw new Error('The seed organiser owns no club with a coming workout without a limit');
});

/** The red channel of a pixel inside the back button's white circle, beside its arrow. */
async function backButtonShade(page: Page): Promise<number> {
  const box = await form(page).locator('[data-app-bar] button').first().boundingBox();
  if (!box) throw new Error('The form has no back button');
  const shot = PNG.sync.read(await page.screenshot({ clip: { x: box.x + 10, y: box.y + box.height / 2, width: 1, height: 1 }, scale: 'css' }));
  return shot.data[0];
}

/**
 * Digits go in as separate key presses after a click, so the field's own formatting runs as it
 * does for a user.
 */
async function typeTime(field: Locator, digits: string): Promise<void> {
  await field.click();
  await field.pressSequentially(digits);
}

async function savedWorkout(): Promise<Workout> {
  // Today to 10 days ahead is longer than a week, so a weekly workout falls into it whatever day
  // the test runs.
  const list = await client.api<Workout[]>('GET', `/clubs/${club.Id}/workouts?from=${day(0)}&to=${day(10)}`, undefined, ownerToken);
  const found = list.find((workout) => workout.Name === workoutName);
  if (!found) throw new Error('The new workout is not in the club');
  return found;
}

/** From the workout page to its edit form. */
async function openEditForm(page: Page): Promise<void> {
  await workoutPage(page).getByRole('button', { name: 'Ещё' }).click();
  await sheet(page).getByRole('button', { name: 'Изменить' }).click();
  // The save button marks the edit form as ready, so callers can use its fields straight away.
  await form(page).getByRole('button', { name: 'Сохранить' }).waitFor();
}

const comingWorkouts = () => client.api<Workout[]>('GET', `/clubs/${club.Id}/workouts?from=${day(1)}&to=${day(40)}`, undefined, ownerToken);

/** A coming workout of the club with no limit and fewer than ten people signed up. */
async function unlimitedWorkout(): Promise<Workout> {
  // A limit of 0 and a missing one both mean no limit. Fewer than 10 members are required because
  // the edit test sets the limit to 10 and expects free places afterwards.
  const found = (await comingWorkouts()).find((workout) => !workout[limitKey] && (workout.MemberCount ?? 0) < 10 && workout.Name !== workoutName);
  if (!found) throw new Error('The club has no coming workout without a limit');
  return found;
}

async function openWorkout(page: Page, workout: Workout): Promise<void> {
  await page.goto(`${service.origin}/training/${workout.Id}-${workout.RegularNumber}`);
  await workoutPage(page).getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
}

describe('workout form', () => {
  it('an owner creates a weekly workout and lands on its page', async () => {
    const page = await client.signedInPage(browser, owner);
    await openNewWorkoutForm(page, service, club);
    // An untouched form has no create button yet. It is pressed further down, once the name,
    // weekday and times are filled in.
    expect(await form(page).getByRole('button', { name: 'Создать тренировку' }).count()).toBe(0);
    await snap(page, 'workout-form-new');

    await form(page).getByRole('textbox', { name: 'Название тренировки' }).fill(workoutName);
    // Measured before the sheet opens, this shows that the sampled point really is white. The
    // later check for grey would mean nothing if it had been dark from the start.
    expect(await backButtonShade(page)).toBeGreaterThan(240);
    // The weekday chosen at the start isn't fixed, so the button is found by the shape of its
    // label.
    await form(page).getByRole('button', { name: /^По .+ ↓$/ }).click();
    await sheet(page).getByText('День недели').waitFor();
    // The sheet's backdrop dims the page's raised top bar too: the white back button turns grey
    // once the backdrop has faded in.
    await expect.poll(() => backButtonShade(page)).toBeLessThan(200);
    await snap(page, 'workout-form-weekday');
    await sheet(page).getByRole('button', { name: 'По субботам' }).click();
    await form(page).getByRole('button', { name: 'По субботам ↓' }).waitFor();
    const start = form(page).getByRole('textbox', { name: 'Время начала' });
    await typeTime(start, '0830');
    await typeTime(form(page).getByRole('textbox', { name: 'Время окончания' }), '0930');
    // Shows that the field put the colon in by itself, as only 0830 was typed.
    expect(await start.inputValue()).toBe('08:30');
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    await snap(page, 'workout-form-filled');
    await form(page).getByRole('button', { name: 'Создать тренировку' }).click();

    await workoutPage(page).getByRole('heading', { name: workoutName, level: 1 }).waitFor();
    await workoutPage(page).getByText('Регулярная • Сб, 08:30—09:30').waitFor();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/workout/information');
    const created = await savedWorkout();
    // No limit was chosen, and the service stores that as 0.
    expect([created.IsRegular, created.StartTime, created.EndTime, created[limitKey]]).toEqual([true, '08:30', '09:30', 0]);
  });

  it('an edit of the limit shows on the page', async () => {
    const workout = await unlimitedWorkout();
    const page = await client.signedInPage(browser, owner);
    await openWorkout(page, workout);
    await openEditForm(page);
    // Finding the button by this label depends on the workout having no limit, which is why
    // unlimitedWorkout picked it.
    await form(page).getByRole('button', { name: 'Не ограничено ↓' }).click();
    await sheet(page).getByRole('button', { name: 'До 10 участников' }).waitFor();
    await snap(page, 'workout-form-limit');
    await sheet(page).getByRole('button', { name: 'До 10 участников' }).click();
    await form(page).getByRole('button', { name: 'До 10 участников ↓' }).waitFor();
    await snap(page, 'workout-form-edit');
    await form(page).getByRole('button', { name: 'Сохранить' }).click();
    // Only the beginning of the text is matched, so what follows the number of places is left
    // open.
    await workoutPage(page).getByText(/^10 мест/).waitFor();
    // The edit form must be gone from the stack after saving, with the workout page back on top of
    // the list.
    await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);
    // Read back from the service, so the test doesn't rest on what the page shows after the save.
    const saved = await client.api<Workout>('GET', `/workouts/${workout.Id}-${workout.RegularNumber}`, undefined, ownerToken);
    expect(saved[limitKey]).toBe(10);
    await snap(page, 'workout-page-owner');
  });

  it('leaving a changed form asks first, by the back arrow and by the system back', async () => {
    // Whichever workout comes first will do, since nothing is saved here. There is at least one:
    // the setup accepted the club only after finding a workout in this same list.
    const [workout] = await comingWorkouts();
    const page = await client.signedInPage(browser, owner);
    await openWorkout(page, workout);
    await openEditForm(page);

    // Unchanged: back closes at once.
    await form(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);

    await openEditForm(page);
    // One changed field is enough to make the form ask before it closes.
    await form(page).getByRole('textbox', { name: 'Описание тренировки' }).fill('Темп 6:00');
    const question = 'Вы действительно хотите выйти без сохранения тренировки? Все изменения будут утеряны';
    // The browser's own back must bring up the question and leave the form open. Declining has to
    // keep the typed text, which the check of the field's value proves.
    await page.goBack();
    await sheet(page).getByText(question).waitFor();
    await sheet(page).getByRole('button', { name: 'Отменить' }).click();
    expect(await form(page).getByRole('textbox', { name: 'Описание тренировки' }).inputValue()).toBe('Темп 6:00');

    // The same question has to come from the form's back button, this time answered with yes.
    await form(page).getByRole('button', { name: 'Назад' }).click();
    await sheet(page).getByText(question).waitFor();
    await snap(page, 'workout-form-leave');
    await sheet(page).getByRole('button', { name: 'Да' }).click();
    await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);
    // The discarded text mustn't show up on the workout page, as it would if the edit had been
    // applied there before saving.
    expect(await workoutPage(page).getByText('Темп 6:00').count()).toBe(0);
  });
});
