/*
 * Checks how reminderSchedule turns a list of workouts into notices, and how a stored lead is read
 * back. The current time is passed in as an argument, so no clock is stubbed, and dates are built
 * in the device's zone, which lets the same cases run in different zones. The first group covers
 * filtering, text and order, the second a change of the clock between now and the workout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../model/club-info-model';
import { ContactModel } from '../model/contact-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { applySettings, resetSettingsForTests } from '../settings';
import { ReminderLead, readReminderLead } from './reminder-lead';
import { reminderId, reminderSchedule } from './reminder-schedule';

const HOUR = 3_600_000;
const club = new ClubInfoModel({ id: 'c1', name: 'Беговой клуб', contacts: new ContactModel({ address: 'Москва, Тверская, 1' }) });

/**
 * Gives each workout its own id, because the notice id is derived from the workout id and
 * regularNumber; equal pairs would get equal ids.
 */
let serial = 0;
/** A workout the user signed up for, on the local calendar day given, at "HH:mm". */
function signedUp(year: number, month: number, day: number, time: string | undefined, fields: Partial<WorkoutInfoModel> = {}) {
  serial += 1;
  // The month is 1-based in the helper's arguments and 0-based in Date, so signedUp(2025, 3, 12)
  // matches new Date(2025, 2, 12).
  return new WorkoutInfoModel({
    id: `w${serial}`,
    regularNumber: '1',
    name: 'Бег',
    startDate: new Date(year, month - 1, day),
    startTime: time,
    isMember: true,
    club,
    ...fields,
  });
}

const times = (workouts: WorkoutInfoModel[], lead: ReminderLead, now: Date) => reminderSchedule(workouts, lead, now).map((notice) => notice.at);

// One case sets webBaseUrl; without the reset it would carry over into the tests after it.
afterEach(() => resetSettingsForTests());

describe('reminderSchedule', () => {
  // Noon on 10 March 2025, so the 14-day limit falls at noon on 24 March.
  const now = new Date(2025, 2, 10, 12, 0);

  it('writes the reminder of a workout signed up for: its text, its place and the link a tap opens', () => {
    applySettings({ webBaseUrl: 'https://vantoro.ru' });
    const workout = signedUp(2025, 3, 12, '18:30', { id: 'w7', regularNumber: '3' });
    expect(reminderSchedule([workout], ReminderLead.hour, now)).toEqual([
      {
        id: reminderId('w7', '3'),
        at: new Date(2025, 2, 12, 17, 30),
        title: 'Тренировка «Бег» в 18:30, Беговой клуб',
        body: 'Москва, Тверская, 1',
        link: 'https://vantoro.ru/training/w7-3',
      },
    ]);
  });

  // All three count from a start at 18:30 on 12 March: one hour gives 17:30, three hours 15:30,
  // while the evening before ignores the start time and gives 19:00 on the 11th.
  it.each([
    [ReminderLead.hour, new Date(2025, 2, 12, 17, 30)],
    [ReminderLead.threeHours, new Date(2025, 2, 12, 15, 30)],
    [ReminderLead.eveningBefore, new Date(2025, 2, 11, 19, 0)],
  ])('with the lead %s comes at %s', (lead, expected) => {
    expect(times([signedUp(2025, 3, 12, '18:30')], lead, now)).toEqual([expected]);
  });

  // Each row breaks one condition. The 12:45 workout has not begun, but its reminder at 11:45 is
  // already behind now; the one at 12:01 on 24 March misses the limit by a minute.
  it.each([
    ['not signed up', signedUp(2025, 3, 12, '18:30', { isMember: undefined })],
    ['declined', signedUp(2025, 3, 12, '18:30', { isMember: undefined, isRefusal: true })],
    ['without a start time', signedUp(2025, 3, 12, undefined)],
    ['with a start time that does not read', signedUp(2025, 3, 12, '18.30')],
    ['without its identity', signedUp(2025, 3, 12, '18:30', { regularNumber: undefined })],
    ['begun already', signedUp(2025, 3, 10, '11:00')],
    ['whose reminder moment has passed', signedUp(2025, 3, 10, '12:45')],
    ['beyond 14 days', signedUp(2025, 3, 24, '12:01')],
  ])('leaves out a workout %s', (_, workout) => {
    expect(reminderSchedule([workout], ReminderLead.hour, now)).toEqual([]);
  });

  it('keeps the workouts in, up to 14 calendar days ahead, soonest first, each with its own id', () => {
    // Given out of order to show the sorting. The workout at 12:00 on 24 March sits exactly on the
    // limit and stays in, as only a later start is left out.
    const workouts = [signedUp(2025, 3, 24, '12:00'), signedUp(2025, 3, 10, '14:00'), signedUp(2025, 3, 15, '09:00')];
    const notices = reminderSchedule(workouts, ReminderLead.hour, now);
    expect(notices.map((notice) => notice.at)).toEqual([new Date(2025, 2, 10, 13, 0), new Date(2025, 2, 15, 8, 0), new Date(2025, 2, 24, 11, 0)]);
    expect(new Set(notices.map((notice) => notice.id)).size).toBe(3);
    // The checksum is shifted right by one bit, which keeps the id non-negative and within a
    // signed 32-bit integer.
    for (const notice of notices) expect(notice.id).toBeGreaterThanOrEqual(0), expect(notice.id).toBeLessThan(2 ** 31);
  });

  it('writes a workout without a club name or address without them', () => {
    const workout = signedUp(2025, 3, 12, '07:05', { club: undefined, name: undefined });
    expect(reminderSchedule([workout], ReminderLead.hour, now).map((notice) => [notice.title, notice.body])).toEqual([['Тренировка «» в 07:05', '']]);
  });
});

// Berlin moves its clocks on to summer time at 02:00 on 30 March 2025; the device zone decides, so these
// cases bite in zones with such a change (locale/zones.test.ts runs them there).
describe('reminderSchedule across a change of the clock', () => {
  // In Berlin 04:00 on 30 March is 02:00 UTC, so three real hours earlier is 23:00 UTC, which the
  // local clock shows as 00:00 and not 01:00. The expectation therefore subtracts milliseconds
  // instead of naming a wall-clock time.
  it('counts the hours before a workout in real hours', () => {
    const now = new Date(2025, 2, 29, 12, 0);
    const workout = signedUp(2025, 3, 30, '04:00');
    const start = new Date(2025, 2, 30, 4, 0);
    expect(times([workout], ReminderLead.threeHours, now)).toEqual([new Date(start.getTime() - 3 * HOUR)]);
    expect(times([workout], ReminderLead.hour, now)).toEqual([new Date(start.getTime() - HOUR)]);
  });

  // The day before has only 23 hours in Berlin. Taking 24 hours off midnight of the 31st would
  // land at 23:00 on the 29th, and the reminder would come a day early.
  it('puts the evening before at 19:00 of the day before on the local clock', () => {
    const now = new Date(2025, 2, 28, 12, 0);
    expect(times([signedUp(2025, 3, 31, '10:00')], ReminderLead.eveningBefore, now)).toEqual([new Date(2025, 2, 30, 19, 0)]);
  });

  // The limit is 20:00 on 5 April by the local clock. Counted as 14 times 24 hours it would be
  // 21:00 in Berlin, and the 20:30 workout would slip in.
  it('counts the 14 days on the calendar', () => {
    const now = new Date(2025, 2, 22, 20, 0);
    const last = signedUp(2025, 4, 5, '20:00');
    const beyond = signedUp(2025, 4, 5, '20:30');
    expect(times([last, beyond], ReminderLead.hour, now)).toEqual([new Date(2025, 3, 5, 19, 0)]);
  });
});

// The match is exact, including case, so "Hour" reads as no lead just as an absent value does.
describe('readReminderLead', () => {
  it.each([
    ['hour', ReminderLead.hour],
    ['threeHours', ReminderLead.threeHours],
    ['eveningBefore', ReminderLead.eveningBefore],
    ['Hour', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %s', (text, lead) => {
    expect(readReminderLead(text)).toBe(lead);
  });
});
