/*
 * Drives the workout list in a browser page and checks what the page shows against what the
 * service's API returns. The setup callback fills the shared service, browser and token; the API
 * helpers need the first and last of these, the page helpers the browser. Most tests start from
 * signedInList, then find a card by its reference, act on it, and read the record with the same
 * reference back from the service. Sign-ups and follows are really stored for one account, so
 * tests that change them first pick a card, or bring it into a state, that suits them.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import { heading, routes, settled } from './support/page-parts';
import type { Workout } from './support/records';
import type { Mail } from './support/service-client';

const email = 'anna.smirnova@example.com';
let service: RunningService;
let browser: Browser;
/**
 * Stays undefined until setup has exchanged a mailed code for it; api then sends no Authorization
 * header, which is how the sign-in requests themselves go out.
 */
let token: string;

/**
 * Calls the service from the test process, not through the page, so a page's request listeners
 * don't see it. Any status outside 200 to 299 throws, so callers get a parsed answer or a failed
 * test.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${service.origin}/api${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /api${path} answered ${response.status}`);
  // Read as text first because JSON parsing throws on an empty body; an empty answer becomes
  // undefined, and the cast doesn't tell the caller so.
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * The request has to come before the outbox is read, or the latest mail would be an earlier one.
 * The same mail serves two ways in: setup takes its Code, a page opens its Link.
 */
async function signInMail(): Promise<Mail> {
  await api('POST', '/account/authentication/send_email_code', { Email: email });
  return service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
}

/**
 * Id 12 with RegularNumber 3 gives "12-3", the text a card carries in data-workout and the
 * record's path takes.
 */
const occurrence = (workout: Workout) => `${workout.Id}-${workout.RegularNumber}`;
const record = (ref: string) => api<Workout>('GET', `/workouts/${ref}`);
/**
 * A locator is looked up afresh at each use, so one held in a variable still finds the card after
 * it is redrawn.
 */
const card = (page: Page, ref: string) => page.locator(`article[data-workout="${ref}"]`);
const membersText = (cardLocator: Locator) => cardLocator.locator('[data-random-members-text]').textContent();

setUpJourneys(async (journey) => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block. It comes first because api reads service.origin.
  ({ service, browser } = journey);
  token = (await api<{ Token: string }>('POST', '/account/authentication/check_email_code', { Code: (await signInMail()).Code })).Token;
});

/** A page signed in as the seeded organiser, on the workouts tab. */
async function signedInList(): Promise<Page> {
  const { page } = await openPhonePage(browser);
  // Opening the mailed link is what signs the page in; the token above serves only the test's own
  // calls.
  await page.goto((await signInMail()).Link);
  await heading(page, 'Профиль').waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'Тренировки' }).click();
  await heading(page, 'Тренировки').waitFor();
  // The heading can stand before any card does, and callers read the cards at once without
  // waiting.
  await page.locator('article[data-workout]').first().waitFor();
  // The profile's past workouts are cards too, until its page has faded out.
  await settled(page);
  return page;
}

/** A coming occurrence the user has not answered yet, with room left and a card on the first page. */
async function undecidedWorkout(page: Page): Promise<Workout> {
  const shown = await page.locator('article[data-workout]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-workout')));
  for (const ref of shown) {
    // count() doesn't wait, so a card that lacks the accept button at this moment is passed over.
    if (!ref || (await card(page, ref).getByRole('button', { name: 'Я пойду' }).count()) === 0) continue;
    return record(ref);
  }
  throw new Error('No undecided workout on the first page');
}

describe('workout list', () => {
  it('shows a signed-in user the coming workouts as the service lists them', async () => {
    const page = await signedInList();
    const today = new Date();
    // The date is cut from the ISO string and is therefore the UTC day: at 01:00 in a zone three
    // hours ahead it is still yesterday's.
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const window = await api<Workout[]>('GET', `/users/workouts?from=${day(today)}&to=${day(new Date(today.getTime() + 42 * 86_400_000))}`);
    expect(window.length).toBeGreaterThan(0);
    const shown = await page.locator('article[data-workout]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-workout')));
    // The first window's cards come first, in the service's order (those already begun are left out).
    const firstWindow = window.map(occurrence).filter((ref) => shown.includes(ref));
    // Only the leading cards are compared. If the service lists a, b, c and the page shows b, c,
    // d, firstWindow is b, c and the first two cards must be just those, in that order.
    expect(shown.slice(0, firstWindow.length)).toEqual(firstWindow);
    // Without this, no overlap at all would compare two empty arrays and pass.
    expect(firstWindow.length).toBeGreaterThan(0);
    // Every card draws whole: none is squeezed by the scrolling list.
    const squeezed = await page.locator('article[data-workout]').evaluateAll((cards) => cards.filter((c) => c.scrollHeight > c.clientHeight + 1).length);
    // The one pixel allowed above absorbs rounding, since both heights are whole numbers.
    expect(squeezed).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}workout-list.png` });
    expect(await axeViolations(page)).toEqual([]);

    // A window holds hundreds of workouts here; the list takes them 20 at a time as the user scrolls, in
    // blocks of 10 drawn only near the view.
    const blocks = page.locator('section[data-route="/workout/list"] [data-window-block]');
    // Two blocks of 10 are the first 20 cards; reaching the trigger brings 20 more, hence four
    // blocks below.
    expect(await blocks.count()).toBe(2);
    await page.locator('[data-page-trigger]').scrollIntoViewIfNeeded();
    await expect.poll(() => blocks.count()).toBe(4);
  });

  it('draws only the cards near the view however far the user scrolls, and the same cards again back at the top', async () => {
    const page = await signedInList();
    const list = page.locator('section[data-route="/workout/list"] .kit-scroll');
    const cards = list.locator('article[data-workout]');
    const refs = () => cards.evaluateAll((shown) => shown.map((card) => card.getAttribute('data-workout')));
    const atTop = await refs();
    // The box is measured from the viewport, so it can match at the end only if the scroll offset
    // and the card's size are both back as they were.
    const firstBox = await cards.first().boundingBox();

    // Swipe by swipe, as a finger does, past 200 cards' height (a card is about 234 px).
    const far = 200 * 234;
    // The goal is 46,800 px, at least 32 swipes of 1,500. A swipe moves less when it meets the end
    // of what is loaded, so the loop goes by position; 400 only stops it if the list no longer
    // grows.
    for (let swipe = 0; swipe < 400 && (await list.evaluate((element) => element.scrollTop)) < far; swipe++) {
      await list.evaluate((element) => element.scrollBy(0, 1500));
      await page.waitForTimeout(50);
    }
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(far);
    await page.waitForTimeout(500);
    const drawn = await cards.count();
    // An empty list would also meet the upper limit, so blank space in view is ruled out first.
    expect(drawn).toBeGreaterThan(0);
    // Two screens and a half around the view, in blocks of 10: never more than 40 of the 200 held.
    expect(drawn).toBeLessThanOrEqual(40);
    await page.screenshot({ path: `${screenshots}workout-list-far.png` });

    for (let swipe = 0; swipe < 400 && (await list.evaluate((element) => element.scrollTop)) > 0; swipe++) {
      await list.evaluate((element) => element.scrollBy(0, -1500));
      await page.waitForTimeout(50);
    }
    await expect.poll(refs).toEqual(atTop);
    expect(await cards.first().boundingBox()).toEqual(firstBox);
    await page.screenshot({ path: `${screenshots}workout-list-back.png` });
  });

  it('signs up and declines on a card; the card and the service agree', async () => {
    const page = await signedInList();
    const workout = await undecidedWorkout(page);
    const ref = occurrence(workout);
    // Taken before the first tap as the base for all three checks: from 7 members the service must
    // report 8, then 7, then 8 again.
    const count = workout.MemberCount ?? 0;
    const target = card(page, ref);

    await target.getByRole('button', { name: 'Я пойду' }).click();
    await target.getByRole('button', { name: 'Вы подтвердили участие' }).waitFor();
    // Read once, without polling: the service must hold the sign-up by the time the button changes
    // its text.
    expect(await record(ref)).toMatchObject({ IsMember: true, MemberCount: count + 1 });
    expect(await membersText(target)).toContain(String(count + 1));
    // The one button of a decided user spans the card inside its padding.
    const buttonBox = await target.getByRole('button', { name: 'Вы подтвердили участие' }).boundingBox();
    const cardBox = await target.boundingBox();
    // 32 is the padding of both sides together, so a 358 px card needs a 326 px button. A missing
    // box fails too, as 0 never equals -32.
    expect(Math.round(buttonBox?.width ?? 0)).toBe(Math.round((cardBox?.width ?? 0) - 32));
    expect(await routes(page)).toEqual(['/workout/list']);

    await target.getByRole('button', { name: 'Вы подтвердили участие' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Не пойду на тренировку' }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}workout-change-decision.png` });
    await sheet.getByRole('button', { name: 'Не пойду на тренировку' }).click();
    // The locator matches any dialog and is used again below, so this sheet must be gone before
    // the next one opens.
    await sheet.waitFor({ state: 'detached' });
    await target.getByRole('button', { name: 'Вы пропустите тренировку' }).waitFor();
    const declined = await record(ref);
    expect([declined.IsMember ?? false, declined.IsRefusal, declined.MemberCount]).toEqual([false, true, count]);

    await target.getByRole('button', { name: 'Вы пропустите тренировку' }).click();
    // Names match by substring and without regard to case, so without exact this would also match
    // «Не пойду на тренировку».
    await sheet.getByRole('button', { name: 'Пойду на тренировку', exact: true }).click();
    await target.getByRole('button', { name: 'Вы подтвердили участие' }).waitFor();
    expect(await record(ref)).toMatchObject({ IsMember: true, MemberCount: count + 1 });
    expect(await routes(page)).toEqual(['/workout/list']);
  });

  it('unfollows and follows again; only the follow shows its message', async () => {
    const page = await signedInList();
    const ref = (await page.locator('article[data-workout]').first().getAttribute('data-workout')) ?? '';
    const workout = await record(ref);
    const button = card(page, ref).getByRole('button', { name: 'Следить за тренировкой' });
    const follower = async () => (await record(ref)).IsFollower ?? false;
    const messages = page.getByRole('status').filter({ hasText: 'будет выводиться в раздел Тренировки' });

    // Start from a followed workout.
    if (workout.IsFollower !== true) {
      await button.click();
      await expect.poll(follower).toBe(true);
      // This first follow's message must be gone, or the check for no messages after the unfollow
      // would count it.
      await messages.waitFor({ state: 'detached', timeout: 8000 });
    }
    expect(await button.getAttribute('aria-pressed')).toBe('true');

    await button.click();
    await expect.poll(follower).toBe(false);
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    // count() doesn't wait, so a message is given time to appear before its absence means
    // anything.
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').count()).toBe(0);

    await button.click();
    await messages.waitFor();
    expect(await messages.count()).toBe(1);
    expect(await messages.textContent()).toContain(workout.Name);
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(follower).toBe(true);
  });

  it('a signed-out user sees the empty card, sends no request, and goes on to the clubs', async () => {
    const { page } = await openPhonePage(browser);
    // The listener is attached before the first navigation, so requests made while the app loads
    // are recorded as well.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/users/workouts')) asked.push(request.url());
    });
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByRole('navigation').getByRole('button', { name: 'Тренировки' }).click();
    await heading(page, 'Тренировки').waitFor();
    await page.getByText('Запланированных тренировок нет').waitFor();
    await page.getByText('Найдите свою тренировку в клубах!').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}workout-list-empty.png` });
    expect(asked).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Перейти к\u00a0клубам' }).click();
    await heading(page, 'Клубы').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/club/list']);
  });

  it('a workout link opens the workout route over the list', async () => {
    const page = await signedInList();
    const ref = (await page.locator('article[data-workout]').first().getAttribute('data-workout')) ?? '';
    // This loads the app anew from the address, yet the list must still lie under the workout.
    await page.goto(`${service.origin}/training/${ref}`);
    await expect.poll(() => routes(page)).toEqual(['/workout/list', '/workout/information']);
  });
});
