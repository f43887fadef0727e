/*
 * Drives a single workout's page in a browser: the owner's choice of coach, the link to the member
 * list, a sign-up by another account, and the layout of the control fixed at the bottom. Setup
 * finds one owned club with coaches and at least three coming workouts, which all tests share. The
 * coach choice reaches the service only when the page is left, so those tests toggle a coach,
 * leave, and then poll the record. The coach and member-list tests each take a workout of their
 * own by index, while the others take the first with places left.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots, snap } from './support/screenshots';
import { routes } from './support/page-parts';
import { day } from './support/days';
import { limitKey, type Club, type Workout, type User } from './support/records';

/** A workout as its own record and the club's list send it: with these fields always there. */
type FullWorkout = Workout & Required<Pick<Workout, 'StartDate' | 'MemberCount' | 'IsMember' | 'IsRefusal' | 'Coaches'>>;

const owner = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
let club: Club;
let clubCoaches: User[];
let workouts: FullWorkout[];

const ref = (workout: FullWorkout) => `${workout.Id}-${workout.RegularNumber}`;
/**
 * The default token is read at each call, so it is the one setup stored. IsMember speaks of the
 * account that asks, so another user's sign-up has to be read with that user's token.
 */
const record = (workout: FullWorkout, token = ownerToken) => client.api<FullWorkout>('GET', `/workouts/${ref(workout)}`, undefined, token);
/**
 * Sorted because the order of coaches is not under test; toggleFirstCoach sorts its expected Ids
 * the same way.
 */
const coachIds = async (workout: FullWorkout) => (await record(workout)).Coaches.map((coach) => coach.Id).sort();
const workoutPage = (page: Page) => page.locator('section[data-route="/workout/information"]');

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(owner);
  const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((c) => c.IsOwner);
  for (const candidate of owned) {
    const coaches = await client.api<User[]>('GET', `/clubs/${candidate.Id}/coaches`);
    const coming = await client.api<FullWorkout[]>('GET', `/clubs/${candidate.Id}/workouts?from=${day(1)}&to=${day(40)}`, undefined, ownerToken);
    // Three workouts are needed because tests take workouts[0], [1] and [2]; a coach is needed for
    // toggleFirstCoach to tap.
    if (coaches.length > 0 && coming.length >= 3) {
      // Assigned together, so the coaches and workouts kept belong to the club kept.
      [club, clubCoaches, workouts] = [candidate, coaches, coming];
      break;
    }
  }
  // club is still undefined if no candidate met both conditions; stopping here gives a clear
  // reason instead of a failure inside some test.
  if (!club) throw new Error('The seed has no owned club with coaches and coming workouts');
});

/** Opens the workout's link in the signed-in page and waits for its page. */
async function openWorkout(page: Page, workout: FullWorkout, rest = ''): Promise<void> {
  await page.goto(`${service.origin}/training/${ref(workout)}${rest}`);
  await workoutPage(page).getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
}

/** Toggles the club's first coach on the coach screen and closes it; gives the coach Ids expected then. */
async function toggleFirstCoach(page: Page, workout: FullWorkout): Promise<string[]> {
  // The stored coaches are the base for the expected result; the toggle on screen is compared with
  // them only after the page is left.
  const before = await coachIds(workout);
  // The label names the present choice, a coach or none, so the pattern accepts both and relies on
  // the arrow at its end.
  await workoutPage(page).getByRole('button', { name: /(тренер|Без тренера) ↓$/ }).click();
  const coachScreen = page.locator('section[data-route="/workout/coach"]');
  await coachScreen.getByRole('heading', { name: 'Тренеры', level: 1 }).waitFor();
  const first = clubCoaches[0];
  // A coach without a name is listed under the fallback label, so the checkbox is looked up by
  // that.
  await coachScreen.getByRole('checkbox', { name: first.Name ?? 'Аноним' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screenshots}workout-coach.png` });
  await coachScreen.getByRole('button', { name: 'Закрыть' }).click();
  // Only the coach screen has closed. The workout page must still be open, or the choice would
  // already be on its way when the caller checks that it isn't.
  await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);
  // With a and b stored, toggling a expects only b; toggling c expects a, b and c.
  return (before.includes(first.Id) ? before.filter((id) => id !== first.Id) : [...before, first.Id]).sort();
}

describe('workout page', () => {
  it('sends the coach choice when the back arrow leaves the page', async () => {
    const workout = workouts[0];
    const page = await client.signedInPage(browser, owner);
    await openWorkout(page, workout);
    const expected = await toggleFirstCoach(page, workout);
    // Shows that nothing is sent while the page is open. Without it, a save made at the tap itself
    // would pass the poll below as well.
    expect(await coachIds(workout)).not.toEqual(expected);
    await workoutPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => routes(page)).toEqual(['/workout/list']);
    // Leaving the page starts the request, so the record can lag behind the route and is polled.
    await expect.poll(() => coachIds(workout)).toEqual(expected);
  });

  it('sends the coach choice on the system back too', async () => {
    const workout = workouts[1];
    const page = await client.signedInPage(browser, owner);
    await openWorkout(page, workout);
    const expected = await toggleFirstCoach(page, workout);
    // Goes back through the browser's history instead of the page's own arrow; both ways out must
    // send the choice.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/workout/list']);
    await expect.poll(() => coachIds(workout)).toEqual(expected);
  });

  it('a members link opens the member list once, not again after the page reloads', async () => {
    const workout = workouts[2];
    const page = await client.signedInPage(browser, owner);
    await page.goto(`${service.origin}/training/${ref(workout)}/members`);
    const members = page.locator('section[data-route="/workout/member"]');
    await members.getByRole('heading', { name: 'Участники', level: 1 }).waitFor();
    await members.getByRole('button', { name: 'Пригласить участника' }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}workout-members.png` });
    await members.getByRole('button', { name: 'Закрыть' }).click();
    // Closing the list uncovers the workout page and must not leave the workout altogether.
    await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);

    // An edit that saves reloads the page.
    await workoutPage(page).getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    const form = page.locator('section[data-route="/workout/creation"]');
    const description = form.getByRole('textbox', { name: 'Описание тренировки' });
    await description.fill('Сбор у входа');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    // The new text on the workout page shows that the edit was saved and the page has taken it up.
    await workoutPage(page).getByText('Сбор у входа').waitFor();
    // A member list that opened again would do so after the reload, so it gets time to appear
    // before the routes are read.
    await page.waitForTimeout(600);
    expect(await routes(page)).toEqual(['/workout/list', '/workout/information']);
  });

  it('a member signs up with the fixed control at the bottom of the page', async () => {
    const runner = 'runner.page@club.test';
    const runnerToken = await client.tokenOf(runner);
    // A missing or zero limit counts as no limit. With a limit of 10, 9 members leave a place and
    // 10 don't.
    const open = workouts.find((w) => !w[limitKey] || w.MemberCount < (w[limitKey] ?? 0));
    if (!open) throw new Error('No coming workout with places left');
    const page = await client.signedInPage(browser, runner);
    await openWorkout(page, open);
    const control = workoutPage(page).locator('[data-screen-bottom]');
    await control.getByRole('button', { name: 'Я пойду' }).waitFor();
    // The coach button toggleFirstCoach uses is offered to the owner, not to this account. count()
    // doesn't wait, so the check runs only once the control has been drawn.
    expect(await workoutPage(page).getByRole('button', { name: /тренер.* ↓$|Без тренера ↓/ }).count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}workout-page.png` });
    await control.getByRole('button', { name: 'Я пойду' }).click();
    await control.getByRole('button', { name: 'Вы подтвердили участие' }).waitFor();
    await expect.poll(async () => (await record(open, runnerToken)).IsMember).toBe(true);
    await workoutPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => routes(page)).toEqual(['/workout/list']);
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i x %i the fixed control sits on the page colour, and the last row scrolls clear of it', async (width, height) => {
    const open = workouts.find((w) => !w[limitKey] || w.MemberCount < (w[limitKey] ?? 0));
    if (!open) throw new Error('No coming workout with places left');
    // Both sizes share this account, and the test never signs up, so the second run finds the pair
    // of undecided buttons again.
    const page = await client.signedInPage(browser, 'runner.bar@club.test');
    await page.setViewportSize({ width, height });
    await openWorkout(page, open);
    const control = workoutPage(page).locator('[data-screen-bottom]');
    const accept = control.getByRole('button', { name: 'Я пойду' });
    const decline = control.getByRole('button', { name: 'Пропущу' });
    await accept.waitFor();
    const body = workoutPage(page).locator('[data-scrollable="true"]');

    // Half-way down, content passes under the pair: between and under the buttons only the bar is seen.
    await body.evaluate((scroller) => scroller.scrollTo(0, (scroller.scrollHeight - scroller.clientHeight) / 2));
    await snap(page, `workout-page-bar-${width}`);
    // These boxes are in viewport coordinates, the same that elementFromPoint takes below.
    const [left, right] = [await accept.boundingBox(), await decline.boundingBox()];
    if (!left || !right) throw new Error('The pair is not drawn');
    // The points are the middle of the gap, 8 px below the accept button and 4 px above it. With
    // the left button at x 16, 150 wide, and the right one at 174, the gap's middle is (16 + 150 +
    // 174) / 2 = 170.
    const points = [
      [(left.x + left.width + right.x) / 2, left.y + left.height / 2],
      [left.x + left.width / 2, left.y + left.height + 8],
      [left.x + left.width / 2, left.y - 4],
    ];
    // The callback runs inside the browser and can't see the test's variables, so the points are
    // passed in as an argument.
    const seen = await page.evaluate((at) => {
      const bar = document.querySelector('section[data-route="/workout/information"] [data-screen-bottom]');
      // What is seen at a point: the first element from it outwards that paints a background.
      return at.map(([x, y]) => {
        let element = document.elementFromPoint(x, y);
        // An element with no background of its own computes to this transparent value, so the walk
        // goes on to its parent. If nothing paints, element ends as null, which gives inBar false
        // and an empty colour.
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
        return { inBar: bar?.contains(element ?? null) === true, colour: element ? getComputedStyle(element).backgroundColor : '' };
      });
    }, points);
    expect(seen).toEqual(points.map(() => ({ inBar: true, colour: 'rgb(255, 255, 255)' })));

    // At the end the last row stands above the bar and its soft edge.
    await body.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await snap(page, `workout-page-end-${width}`);
    const last = await workoutPage(page).getByRole('button', { name: 'Перейти в клуб' }).boundingBox();
    const bar = await control.locator('[data-floating-bar]').boundingBox();
    if (!last || !bar) throw new Error('The last row or the bar is not drawn');
    // With the bar's top at 560, the row must end at 544 or higher; 16 px is kept for the soft
    // edge.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y - 16);
  });
});
