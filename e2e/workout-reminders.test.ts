/*
 * Checks that a sign-up leads to a browser notification at the chosen time before the workout, and
 * that a refused permission leaves reminders off. reminderPage swaps in a recording Notification
 * class and a controllable clock, which must happen before the app is loaded by signing in. The
 * main test then switches reminders on, signs up, waits for the app's own workouts request to be
 * answered, and moves the clock across the due time. Notices are read from an array on the page's
 * window that starts empty at each page load.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { day } from './support/days';
import { setUpJourneys } from './support/journey-setup';
import { heading, section, settled } from './support/page-parts';
import { limitKey, type Club, type Workout } from './support/records';
import { snap } from './support/screenshots';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';

const member = 'anna.smirnova@example.com';
const HOUR = 3_600_000;

let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let token: string;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  token = await client.tokenOf(member);
});

/**
 * The club is needed because its name is part of the notice's title.
 */
type ClubWorkout = Workout & { Club: Club };

/** A coming workout of the member's within the reminders' days, with a start time, open to a sign-up. */
async function workoutToJoin(): Promise<ClubWorkout> {
  const coming = await client.api<ClubWorkout[]>('GET', `/users/workouts?from=${day(1)}&to=${day(12)}`, undefined, token);
  // Workouts already accepted or declined are left out, since only an undecided one offers the
  // sign-up button; a missing or zero limit counts as open.
  const open = coming.find(
    (workout) =>
      workout.StartTime && workout.IsMember !== true && workout.IsRefusal !== true && (!workout[limitKey] || (workout.MemberCount ?? 0) < (workout[limitKey] ?? 0)),
  );
  if (!open) throw new Error('The seed has no coming workout the member can sign up for');
  return open;
}

/**
 * The page with the browser's notifications allowed and every one it shows recorded, on a clock the
 * journey can move forward.
 */
async function reminderPage(): Promise<{ page: Page; windows: () => number }> {
  const { page } = await openPhonePage(browser, { permissions: ['notifications'] });
  const answered: string[] = [];
  // Counts finished requests, not started ones, because the test must know the answer has arrived
  // before it moves the clock.
  page.on('requestfinished', (request) => answered.push(request.url()));
  // An init script runs before the page's own scripts on every load, so the app finds the
  // recording class after each goto too.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string; click: () => void }[] = [];
    Object.assign(window, { shownNotices: shown });
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // onclick is read when click runs, so a handler the app sets after creating the notice is
        // still called.
        shown.push({ title, body: options?.body ?? '', click: () => this.onclick?.(new Event('click')) });
      }
    }
    window.Notification = Recorded;
  });
  await page.clock.install();
  // The reminders' own question: the user's workouts of the coming 14 days.
  return { page, windows: () => answered.filter((url) => url.includes('/api/users/workouts?')).length };
}

const shownTitles = (page: Page) => page.evaluate(() => (window as unknown as { shownNotices: { title: string }[] }).shownNotices.map((notice) => notice.title));

async function openReminderSheet(page: Page, shot?: string) {
  const profile = section(page, '/profile/information');
  await profile.getByRole('button', { name: 'Ещё' }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Напоминать о тренировках' }).waitFor();
  await settled(page);
  if (shot) await snap(page, shot);
  await menu.getByRole('button', { name: 'Напоминать о тренировках' }).click();
  // Returned without waiting for it to show; the caller's first action on the sheet does that.
  return page.getByRole('dialog', { name: 'Напоминать о тренировках' });
}

async function chooseLead(page: Page, lead: string): Promise<void> {
  const sheet = await openReminderSheet(page, 'reminders-menu');
  await sheet.getByRole('button', { name: lead }).waitFor();
  await settled(page);
  await snap(page, 'reminders-sheet');
  await sheet.getByRole('button', { name: lead }).click();
  // The message confirms the choice was taken, so the caller can load another address afterwards.
  await page.getByText('Напоминания включены').waitFor();
}

describe('workout reminders', () => {
  it('a sign-up schedules its reminder an hour before; it shows then, and a tap opens the workout', async () => {
    const workout = await workoutToJoin();
    const { page, windows } = await reminderPage();
    await client.signIn(page, member);
    await chooseLead(page, 'За 1 час');

    await page.goto(`${service.origin}/training/${workout.Id}-${workout.RegularNumber}`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
    await settled(page);
    // Counted once the page is at rest, so that a later increase comes from the sign-up and not
    // from the page load.
    const before = windows();
    await workoutPage.locator('[data-screen-bottom]').getByRole('button', { name: 'Я пойду' }).click();
    await workoutPage.getByRole('button', { name: 'Вы подтвердили участие' }).waitFor();

    const title = `Тренировка «${workout.Name}» в ${workout.StartTime}, ${workout.Club.Name}`;
    // Worked out in the page so that its time zone and its clock apply. With the page at 10:00 and
    // a start at 18:30 the next day, the reminder is due at 17:30, 31.5 hours or 113,400,000 ms
    // away.
    const untilReminder = await page.evaluate(
      ([date, time]) => {
        const [y, m, d] = date.slice(0, 10).split('-').map(Number);
        const [h, mi] = time.split(':').map(Number);
        return new Date(y, m - 1, d, h, mi).getTime() - 3_600_000 - Date.now();
      },
      [workout.StartDate ?? '', workout.StartTime ?? ''],
    );
    expect(untilReminder).toBeGreaterThan(HOUR);
    // The sign-up's run of the reminders has to be through before the clock moves.
    await expect.poll(windows).toBeGreaterThan(before);
    // Its answer is read and the notices are scheduled in the page's next tasks.
    await page.waitForTimeout(300);
    // Stops about a minute short of the due time; the 120,000 ms below then end about a minute
    // past it. That margin absorbs the real time that passes between measuring and moving.
    await page.clock.fastForward(untilReminder - 60_000);
    expect(await shownTitles(page)).not.toContain(title);
    await page.clock.fastForward(120_000);
    await expect.poll(() => shownTitles(page)).toContain(title);

    await page.evaluate((wanted) => (window as unknown as { shownNotices: { title: string; click: () => void }[] }).shownNotices.find((notice) => notice.title === wanted)?.click(), title);
    await heading(page, workout.Name).waitFor();
    // The workout was already open when the notice was tapped, so a second copy of its page must
    // not be stacked on it.
    await expect.poll(() => section(page, '/workout/information').count()).toBe(1);
  });

  it('stays off with a message when the browser refuses the notifications', async () => {
    const { page } = await openPhonePage(browser);
    await page.addInitScript(() => {
      // Overrides what the app reads as the permission, and is in place before signing in loads
      // the app.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await client.signIn(page, member);
    const sheet = await openReminderSheet(page);
    await sheet.getByRole('button', { name: 'За 3 часа' }).click();
    await page.getByText('Уведомления запрещены. Разрешите их в настройках, чтобы получать напоминания').waitFor();
    const again = await openReminderSheet(page);
    // The tick on the "off" entry of the reopened sheet shows that the refused choice was not
    // kept.
    await again.getByRole('button', { name: 'Не напоминать ✓' }).waitFor();
  });
});
