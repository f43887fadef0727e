/*
 * Checks that workouts are created, edited, joined, declined and followed once, and that the right
 * page stays open, when the user taps twice or goes back before the service has answered. The
 * setup picks one club of the demo organiser, and the tests take their workouts from it through
 * openWorkout, apart from the one that creates its own. Most steps run in the page, while the
 * final state is read straight from the service with the owner's token. The tests share this
 * service data: a workout joined, declined or followed in one test is no longer offered to the
 * next.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { day } from '../support/days';
import { setUpJourneys } from '../support/journey-setup';
import { routes, section } from '../support/page-parts';
import { limitKey, type Club, type Workout } from '../support/records';
import type { ServiceClient } from '../support/service-client';
import { holdAnswers } from '../support/slow-service';
import type { RunningService } from '../support/start-app';
import { snap } from '../support/screenshots';
import { openNewWorkoutForm, workoutForm } from '../support/workout-form';

// Workouts with a slow service: double taps, back while a save or a sign-up runs, and a reload with a map.
const owner = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
let club: Club;

const form = workoutForm;
const workoutPage = (page: Page) => section(page, '/workout/information');
/**
 * Id and RegularNumber together address one workout, both in the page's URL and in the service's
 * path.
 */
const ref = (workout: Workout) => `${workout.Id}-${workout.RegularNumber}`;
const record = (workout: Workout) => client.api<Workout>('GET', `/workouts/${ref(workout)}`, undefined, ownerToken);
/**
 * Reads the shared club variable on each call, so the club must be assigned first.
 */
const clubWorkouts = () => client.api<Workout[]>('GET', `/clubs/${club.Id}/workouts?from=${day(0)}&to=${day(40)}`, undefined, ownerToken);

// Takes the first owned club that has coordinates, which the map test needs, and at least four
// workouts in the window. The sign-up, decline and follow tests each use up one workout, and the
// map test after them needs another: 3 + 1 = 4.
setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(owner);
  const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((c) => c.IsOwner);
  for (const candidate of owned) {
    const full = await client.api<Club>('GET', `/clubs/${candidate.Id}`, undefined, ownerToken);
    // Assigned before the check because clubWorkouts() builds its path from this variable. A club
    // with three workouts is passed over, and the next candidate replaces it.
    club = full;
    if (full.Contacts?.Coordinates && (await clubWorkouts()).length >= 4) return;
  }
  throw new Error('The demo organiser owns no club with a point and coming workouts');
});

/** A coming workout of the club the owner has neither taken nor declined, with places left. */
async function openWorkout(): Promise<Workout> {
  // A missing or null flag counts as "no", since only true excludes a workout. An empty or zero
  // limit means no limit, and a missing member count is taken as 0. With a limit of 10, a workout
  // with 9 members is found and one with 10 is not.
  const found = (await clubWorkouts()).find(
    (w) => w.IsMember !== true && w.IsRefusal !== true && w.IsFollower !== true && (!w[limitKey] || (w.MemberCount ?? 0) < (w[limitKey] ?? 0)),
  );
  if (!found) throw new Error('No coming workout left to take');
  return found;
}

async function showWorkout(page: Page, workout: Workout): Promise<void> {
  await page.goto(`${service.origin}/training/${ref(workout)}`);
  // Waiting for the name as the heading makes sure that this workout's page is drawn before a test
  // acts on it.
  await workoutPage(page).getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
}

describe('workout form with a slow service', () => {
  it('a double tap on "Создать тренировку" and the browser back during the save: one workout, its page stays', async () => {
    const name = 'Забег на двойной тап';
    const page = await client.signedInPage(browser, owner);
    await openNewWorkoutForm(page, service, club);
    await form(page).getByRole('textbox', { name: 'Название тренировки' }).fill(name);
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    // The pattern is closed at both ends, so it matches creating a workout and not requests to
    // paths below /workouts/.
    const held = await holdAnswers(page, service, { method: 'POST', path: /^\/workouts\/$/ });
    const save = form(page).getByRole('button', { name: 'Создать тренировку' });
    await save.click();
    await held.arrived();
    // The button may be covered, disabled or gone during the save. The forced tap skips
    // Playwright's checks, gives up after a second, and its failure is ignored, because the
    // requests taken below decide the result.
    await save.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await held.release();
    await workoutPage(page).getByRole('heading', { name, level: 1 }).waitFor();
    // Leaves time for a late navigation, from the earlier step back or a second save, before the
    // route is read.
    await page.waitForTimeout(600);
    expect((await routes(page)).at(-1)).toBe('/workout/information');
    // The hold's pattern is matched against the path without /api, while the list of taken
    // requests shows it with that prefix.
    expect(held.taken()).toEqual(['POST /api/workouts/']);
    // Several records can carry the same Id, so distinct Ids are counted: three records with one
    // Id are still one workout.
    expect(new Set((await clubWorkouts()).filter((w) => w.Name === name).map((w) => w.Id)).size).toBe(1);
    await snap(page, 'overlap-workout-created');
  });

  it('back during an edit\'s save: the page shows the saved values', async () => {
    const workout = await openWorkout();
    const page = await client.signedInPage(browser, owner);
    await showWorkout(page, workout);
    await workoutPage(page).getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    await form(page).getByRole('textbox', { name: 'Описание тренировки' }).fill('Сбор у северного входа');
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    const held = await holdAnswers(page, service, { method: 'PUT', path: /^\/workouts\// });
    await form(page).getByRole('button', { name: 'Сохранить' }).click();
    await held.arrived();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await held.release();
    await workoutPage(page).getByText('Сбор у северного входа').waitFor();
    // Compares the whole stack of routes, so a form left open or a second copy of the workout page
    // would fail here.
    expect(await routes(page)).toEqual(['/workout/list', '/workout/information']);
    expect((await record(workout)).Description).toBe('Сбор у северного входа');
  });
});

describe('workout page with a slow service', () => {
  // Each row gives the case name for the title, the button's label, the path of its request and
  // the check on the service's record. With "as const" the rows keep their tuple types, so the
  // test's parameters are typed one by one.
  it.each([
    ['a sign-up', 'Я пойду', /\/join$/, (w: Workout) => w.IsMember === true],
    ['a decline', 'Пропущу', /\/refusal$/, (w: Workout) => w.IsRefusal === true],
  ] as const)('%s tapped twice and then back: one request, the page waits for it, and the list under it loads again', async (_case, button, path, done) => {
    const workout = await openWorkout();
    const page = await client.signedInPage(browser, owner);
    await showWorkout(page, workout);
    const control = workoutPage(page).locator('[data-screen-bottom]');
    const held = await holdAnswers(page, service, { method: 'POST', path });
    await control.getByRole('button', { name: button }).dblclick();
    await held.arrived();
    await page.goBack();
    await page.waitForTimeout(300);
    // The step back was made while the request was held, yet the workout page must still be on top
    // until the answer comes.
    expect((await routes(page)).at(-1)).toBe('/workout/information');
    // The wait starts before the release, because the list may be requested as soon as the answer
    // is in. Started later, it could miss that request and time out.
    const listAgain = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/users/workouts');
    await held.release();
    await listAgain;
    await expect.poll(() => routes(page)).toEqual(['/workout/list']);
    expect(held.taken()).toHaveLength(1);
    expect(done(await record(workout))).toBe(true);
  });

  it('a follow tapped twice while its answer is out follows once', async () => {
    const workout = await openWorkout();
    const page = await client.signedInPage(browser, owner);
    await showWorkout(page, workout);
    const held = await holdAnswers(page, service, { method: 'POST', path: /\/follow$/ });
    // The locator is looked up anew at each use, so the button has to keep this name after the
    // follow for the last check to find it.
    const star = workoutPage(page).getByRole('button', { name: 'Следить за тренировкой' });
    await star.dblclick();
    await held.arrived();
    await page.waitForTimeout(200);
    await held.release();
    await expect.poll(async () => (await record(workout)).IsFollower).toBe(true);
    expect(held.taken()).toEqual([expect.stringMatching(/^POST .*\/follow$/)]);
    expect(await star.getAttribute('aria-pressed')).toBe('true');
  });

  it('after "Изменить" and "Сохранить" the reloaded page shows the club on its map', async () => {
    const workout = await openWorkout();
    const page = await client.signedInPage(browser, owner);
    await showWorkout(page, workout);
    const map = workoutPage(page).locator('[data-club-map]');
    // Tells whether at least one marker with text lies wholly inside the map's box. With a map
    // from x = 16 to 374, a badge at x = 360 and 40 wide ends at 400 and does not count. An
    // element without a box counts as not found, so polling tries again.
    const badgeInMap = async () => {
      const box = await map.boundingBox();
      const badges = await map.locator('.map-marker').filter({ hasText: /\S/ }).all();
      for (const badge of badges) {
        const at = await badge.boundingBox();
        if (box && at && at.x >= box.x && at.x + at.width <= box.x + box.width && at.y >= box.y && at.y + at.height <= box.y + box.height) return true;
      }
      return false;
    };
    await map.scrollIntoViewIfNeeded();
    await expect.poll(badgeInMap).toBe(true);
    await workoutPage(page).getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    await form(page).getByRole('textbox', { name: 'Описание тренировки' }).fill('С картой после сохранения');
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    await form(page).getByRole('button', { name: 'Сохранить' }).click();
    await workoutPage(page).getByText('С картой после сохранения').waitFor();
    await map.scrollIntoViewIfNeeded();
    // The same check as before the edit, now on the page that is shown after saving; the first one
    // proves that the badge was there to begin with.
    await expect.poll(badgeInMap).toBe(true);
    await snap(page, 'overlap-workout-map-after-edit');
  });
});
