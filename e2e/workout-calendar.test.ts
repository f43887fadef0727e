/*
 * Downloads calendar files from a workout's page and reads them back with an iCalendar parser,
 * comparing them with the service's records. The setup picks one weekly and one one-off workout of
 * the same member, both with times, and the tests share them. Each test signs in on a page set to
 * a fixed time zone, opens its workout, catches the download and passes it to eventOf.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Browser, Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { day } from './support/days';
import { setUpJourneys } from './support/journey-setup';
import { section, settled } from './support/page-parts';
import type { Club, Workout } from './support/records';
import { snap } from './support/screenshots';
import type { ServiceClient } from './support/service-client';
import type { RunningService } from './support/start-app';

const member = 'anna.smirnova@example.com';
// The page runs in a zone with daylight saving, so the file must carry it rather than the machine's.
const zone = 'Europe/Berlin';
/**
 * Weekday codes as a calendar rule writes them, in the order of getUTCDay, where 0 is Sunday.
 */
const weekdays = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let weekly: Workout;
let once: Workout;
let club: Club;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  const token = await client.tokenOf(member);
  // From tomorrow to 30 days ahead. Workouts lacking a start or end time are dropped, because the
  // tests compare both with the file.
  const timed = (await client.api<Workout[]>('GET', `/users/workouts?from=${day(1)}&to=${day(30)}`, undefined, token)).filter(
    (workout) => workout.StartTime && workout.EndTime,
  );
  // A workout whose IsRegular is missing counts as one-off, since the second search takes whatever
  // isn't exactly true.
  const found = [timed.find((workout) => workout.IsRegular === true), timed.find((workout) => workout.IsRegular !== true)];
  if (!found[0] || !found[1]) throw new Error('The seed has no timed weekly and one-off workouts of the member');
  [weekly, once] = found;
  // The club comes embedded in the workout's record. The Workout type doesn't declare it, hence
  // the cast.
  club = (weekly as Workout & { Club: Club }).Club;
});

const workoutPage = (page: Page) => section(page, '/workout/information');

async function openWorkout(page: Page, workout: Workout): Promise<void> {
  await page.goto(`${service.origin}/training/${workout.Id}-${workout.RegularNumber}`);
  await workoutPage(page).getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
  await settled(page);
}

/**
 * Turns a finished download into its first event. The vevent is returned too, because the rule and
 * the link are read from it as raw properties.
 */
async function eventOf(download: Download) {
  const path = await download.path();
  const calendar = new ICAL.Component(ICAL.parse(await readFile(path, 'utf8')));
  // The zones the file carries are registered before the event's times are read, so that a TZID in
  // them leads to the file's own definition.
  for (const vtimezone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(vtimezone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('the file has no event');
  return { event: new ICAL.Event(vevent), vevent };
}

/**
 * The local time in the form the parser prints it, with no offset: 2025-03-08 and 08:30 give
 * 2025-03-08T08:30:00.
 */
const wall = (date: string | undefined, time: string | undefined) => `${date?.slice(0, 10)}T${time}:00`;

describe('calendar file', () => {
  it('downloads a weekly workout as its series in the page\'s zone, once for a double tap', async () => {
    const { page } = await openPhonePage(browser, { timezoneId: zone });
    await client.signIn(page, member);
    await openWorkout(page, weekly);
    const downloads: Download[] = [];
    // Listening starts before the tap, and every download is collected, so that a second one would
    // be counted.
    page.on('download', (download) => downloads.push(download));
    const line = workoutPage(page).getByRole('button', { name: 'Добавить в календарь' });
    await snap(page, 'workout-calendar-line');
    await line.dblclick();
    await expect.poll(() => downloads.length).toBe(1);
    // The poll above ends at the first download. This pause gives a second one, caused by the
    // other tap, time to show up before the count is checked again.
    await page.waitForTimeout(800);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].suggestedFilename()).toBe(`${weekly.Name}.ics`);
    const { event, vevent } = await eventOf(downloads[0]);
    expect(event.summary).toBe(weekly.Name);
    expect(event.startDate.zone?.tzid).toBe(zone);
    expect(event.startDate.toString()).toBe(wall(weekly.StartDate, weekly.StartTime));
    // The end is expected on the start's date, so the workout chosen must end on the day it
    // begins.
    expect(event.endDate.toString()).toBe(wall(weekly.StartDate, weekly.EndTime));
    // Noon in UTC read with getUTCDay gives the weekday of the date itself, whatever the machine's
    // zone: 2025-03-08 gives 6, which is SA.
    const weekday = weekdays[new Date(`${weekly.StartDate?.slice(0, 10)}T12:00:00Z`).getUTCDay()];
    // The whole rule is compared, so an added end date or count would fail: the series is
    // open-ended.
    expect(vevent.getFirstPropertyValue('rrule')?.toString()).toBe(`FREQ=WEEKLY;BYDAY=${weekday}`);
    expect(event.location).toContain(club.Name);
    expect(vevent.getFirstPropertyValue('url')).toBe(`${service.origin}/training/${weekly.Id}-${weekly.RegularNumber}`);
  });

  it('downloads a one-off workout from the page\'s menu', async () => {
    const { page } = await openPhonePage(browser, { timezoneId: zone });
    await client.signIn(page, member);
    await openWorkout(page, once);
    await workoutPage(page).getByRole('button', { name: 'Ещё' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Добавить в календарь' }).waitFor();
    await snap(page, 'workout-calendar-menu');
    // The wait for the download begins together with the click, so a file that arrives at once
    // isn't missed.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Добавить в календарь' }).click()]);
    await expect.poll(() => sheet.count()).toBe(0);
    const { event } = await eventOf(download);
    expect(event.isRecurring()).toBe(false);
    expect(event.startDate.zone?.tzid).toBe(zone);
    expect(event.startDate.toString()).toBe(wall(once.StartDate, once.StartTime));
  });
});
