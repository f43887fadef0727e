/*
 * Builds workouts, turns them into iCalendar files and parses the text back with ical.js, so times
 * and texts are checked as a reader gets them. `workout` supplies the record, `fileOf` writes its
 * file for a given zone, and `readBack` returns the event with a way to list its occurrences. The
 * parser's zone registry and the app settings are shared by the tests, so both are reset after
 * each one. Months are zero-based in `new Date` and `Date.UTC`: 2 is March, 9 is October.
 */
import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../model/club-info-model';
import { ContactModel } from '../model/contact-model';
import { CoordinateModel } from '../model/coordinate-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { applySettings, resetSettingsForTests } from '../settings';
import { workoutCalendarFile, type CalendarFile } from './workout-calendar-file';

/**
 * The address holds a comma and a semicolon, which iCalendar text must escape, so reading it back
 * unchanged covers the escaping.
 */
const club = new ClubInfoModel({
  id: 'c1',
  name: 'Клуб «Восход»',
  contacts: new ContactModel({
    address: 'Москва, ул. Ленина, 1; вход со двора',
    coordinates: new CoordinateModel({ latitude: 55.751426, longitude: 37.618879 }),
  }),
});

/**
 * `fields` is spread last and overrides the defaults. There is no default start date, so a test
 * that leaves it out gets a workout without one.
 */
function workout(fields: Partial<WorkoutInfoModel>): WorkoutInfoModel {
  return new WorkoutInfoModel({ id: 'w7', regularNumber: '3', name: 'Бег, интервалы', club, ...fields });
}

function fileOf(record: WorkoutInfoModel, zone: string): CalendarFile {
  const file = workoutCalendarFile(record, { zone, fallbackName: 'Тренировка' });
  if (!file) throw new Error('no file');
  return file;
}

/** Reads the file back as a calendar app would: the zone from its VTIMEZONE, the event and its occurrences. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones are registered before the event's times are read, so that its zone names can resolve to
  // the offsets written in the file.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event');
  const event = new ICAL.Event(vevent);
  const occurrences = (count: number): Date[] => {
    const iterator = event.iterator();
    const found: Date[] = [];
    // A weekly rule with no end never runs out, so `count` is what stops the loop; a one-off ends
    // it earlier, when `next` comes back empty.
    for (let next = iterator.next(); next && found.length < count; next = iterator.next()) found.push(next.toJSDate());
    return found;
  };
  return { event, vevent, occurrences };
}

afterEach(() => {
  ICAL.TimezoneService.reset();
  resetSettingsForTests();
});

describe('workoutCalendarFile', () => {
  it('writes a one-off workout with its texts, its place, its link and its time in its zone', () => {
    applySettings({ webBaseUrl: 'https://vantoro.ru' });
    const file = fileOf(workout({ startDate: new Date(2025, 2, 12), startTime: '18:30', endTime: '20:00', isRegular: false }), 'Europe/Moscow');
    expect(file).toMatchObject({ name: 'Бег, интервалы.ics', mimeType: 'text/calendar' });
    const { event, vevent, occurrences } = readBack(file.text);
    expect(event.summary).toBe('Бег, интервалы');
    expect(event.location).toBe('Клуб «Восход», Москва, ул. Ленина, 1; вход со двора');
    expect(vevent.getFirstPropertyValue('url')).toBe('https://vantoro.ru/training/w7-3');
    expect(vevent.getFirstPropertyValue('geo')).toEqual([55.751426, 37.618879]);
    expect(event.startDate.zone?.tzid).toBe('Europe/Moscow');
    expect(event.startDate.toString()).toBe('2025-03-12T18:30:00');
    expect(event.endDate.toString()).toBe('2025-03-12T20:00:00');
    // Moscow is at +03:00, so 18:30 there is 15:30 UTC.
    expect(event.startDate.toJSDate()).toEqual(new Date(Date.UTC(2025, 2, 12, 15, 30)));
    expect(event.isRecurring()).toBe(false);
    expect(occurrences(3)).toEqual([new Date(Date.UTC(2025, 2, 12, 15, 30))]);
  });

  it('writes a weekly workout as the weekly series on its weekday from this occurrence on', () => {
    // 12 March 2025 is a Wednesday.
    const file = fileOf(workout({ startDate: new Date(2025, 2, 12), startTime: '07:00', endTime: '08:15', isRegular: true }), 'Asia/Yekaterinburg');
    const { event, occurrences } = readBack(file.text);
    expect(event.isRecurring()).toBe(true);
    expect(event.component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=WEEKLY;BYDAY=WE');
    // Yekaterinburg is at +05:00, so 07:00 there is 02:00 UTC in all three weeks.
    expect(occurrences(3)).toEqual([
      new Date(Date.UTC(2025, 2, 12, 2, 0)),
      new Date(Date.UTC(2025, 2, 19, 2, 0)),
      new Date(Date.UTC(2025, 2, 26, 2, 0)),
    ]);
    expect(event.endDate.toString()).toBe('2025-03-12T08:15:00');
  });

  it('keeps a weekly series at its wall-clock time across a daylight-saving change', () => {
    // Berlin moves from +01:00 to +02:00 on Sunday 30 March 2025 and back on 26 October.
    const file = fileOf(workout({ startDate: new Date(2025, 2, 24), startTime: '18:30', endTime: '20:00', isRegular: true }), 'Europe/Berlin');
    const { event, occurrences } = readBack(file.text);
    expect(event.startDate.zone?.tzid).toBe('Europe/Berlin');
    // 18:30 is 17:30 UTC at +01:00 and 16:30 UTC a week later at +02:00; a series stepped in fixed
    // UTC weeks would drift to 19:30 on the wall clock.
    expect(occurrences(2)).toEqual([new Date(Date.UTC(2025, 2, 24, 17, 30)), new Date(Date.UTC(2025, 2, 31, 16, 30))]);
    // Index 0 is 24 March, so index 30 is 210 days later, 20 October, the last occurrence before
    // the clocks go back.
    const autumn = occurrences(33).slice(30);
    expect(autumn).toEqual([
      new Date(Date.UTC(2025, 9, 20, 16, 30)),
      new Date(Date.UTC(2025, 9, 27, 17, 30)),
      new Date(Date.UTC(2025, 10, 3, 17, 30)),
    ]);
  });

  it('puts a one-off on the night of a change at the offset of its own moment', () => {
    // 26 October 2025 in Berlin: 03:00 summer time becomes 02:00 winter time.
    const file = fileOf(workout({ startDate: new Date(2025, 9, 25), startTime: '23:00', endTime: '04:00', isRegular: false }), 'Europe/Berlin');
    const { event } = readBack(file.text);
    expect(event.startDate.toJSDate()).toEqual(new Date(Date.UTC(2025, 9, 25, 21, 0)));
    expect(event.endDate.toString()).toBe('2025-10-26T04:00:00');
    // The start is still at +02:00, but the end falls after the change, at +01:00, so 04:00 is
    // 03:00 UTC. The workout lasts six hours though the clock shows five; the start's offset would
    // give 02:00 UTC.
    expect(event.endDate.toJSDate()).toEqual(new Date(Date.UTC(2025, 9, 26, 3, 0)));
  });

  it.each([
    ['no end time: an hour', { startTime: '18:30' }, '2025-03-12T18:30:00', '2025-03-12T19:30:00'],
    ['an end before the start: the next day', { startTime: '23:00', endTime: '01:00' }, '2025-03-12T23:00:00', '2025-03-13T01:00:00'],
    ['no start time: the whole day', { endTime: '10:00' }, '2025-03-12', '2025-03-13'],
  ])('writes a workout with %s', (_, times, start, end) => {
    const file = fileOf(workout({ startDate: new Date(2025, 2, 12), ...times }), 'Europe/Moscow');
    const { event } = readBack(file.text);
    // The text form also tells a date from a date-time: the whole-day case has no T part. Its end
    // is exclusive, so 13 March means that only the 12th is covered, and the given end time of
    // 10:00 plays no part.
    expect([event.startDate.toString(), event.endDate.toString()]).toEqual([start, end]);
  });

  it('leaves out the place it does not know and names a nameless workout by the fallback', () => {
    const bare = new WorkoutInfoModel({ id: 'w1', regularNumber: '1', startDate: new Date(2025, 2, 12), startTime: '10:00' });
    const file = fileOf(bare, 'Europe/Moscow');
    expect(file.name).toBe('Тренировка.ics');
    const { vevent } = readBack(file.text);
    expect(vevent.getFirstPropertyValue('location')).toBeNull();
    expect(vevent.getFirstPropertyValue('geo')).toBeNull();
  });

  it('gives no file for a workout without a date', () => {
    // Calls the function directly, since `fileOf` throws when there is no file.
    expect(workoutCalendarFile(workout({ startTime: '10:00' }), { zone: 'Europe/Moscow', fallbackName: 'x' })).toBeUndefined();
  });
});
