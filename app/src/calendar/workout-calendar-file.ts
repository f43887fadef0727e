import { createEvent, type EventAttributes } from 'ics';
import { ExternalLink } from '../links/external-link';
import { LocConst } from '../locale/loc-const';
import type { WorkoutInfoModel } from '../model/workout-info-model';
import { calendarFileName } from './calendar-file-name';
import { vtimezoneText } from './vtimezone-text';
import { ZoneOffsets } from './zone-offsets';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// A weekly series lists its zone's changes this far ahead; calendars that know the zone need none of them.
const SERIES_YEARS = 5;
// A workout with a start time and no end time takes this long.
const DEFAULT_MINUTES = 60;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

export interface CalendarFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface CalendarFileOptions {
  /** The IANA zone the workout's times are read in: the device's, as every date of the app. */
  zone: string;
  /** The file's name when the workout has none. */
  fallbackName: string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A wall-clock time as a UTC instant: arithmetic on it never meets a daylight-saving change. */
function wallText(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00`;
}

function minutesOf(time: string | undefined): number | undefined {
  const parsed = time === undefined ? undefined : LocConst.timeFormat.parse(time);
  return parsed === undefined ? undefined : parsed.getHours() * 60 + parsed.getMinutes();
}

interface Times {
  start: EventAttributes['start'];
  end: EventAttributes['start'];
  /** The wall-clock span, for the zone's offsets; none for a whole day. */
  span?: [number, number];
}

/**
 * Start and end as the workout's own wall clock. Without a start time it is a whole-day event; without an
 * end time it takes an hour; an end not after the start is on the next day.
 */
function timesOf(workout: WorkoutInfoModel, date: Date): Times {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const startMinutes = minutesOf(workout.startTime);
  if (startMinutes === undefined) {
    const next = new Date(day + DAY);
    return {
      start: [date.getFullYear(), date.getMonth() + 1, date.getDate()],
      end: [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()],
    };
  }
  const endMinutes = minutesOf(workout.endTime) ?? startMinutes + DEFAULT_MINUTES;
  const start = day + startMinutes * MINUTE;
  const end = day + endMinutes * MINUTE + (endMinutes <= startMinutes ? DAY : 0);
  return { start: wallText(start), end: wallText(end), span: [start, end] };
}

function locationOf(workout: WorkoutInfoModel): string | undefined {
  const parts = [workout.club?.name, workout.club?.contacts?.address].map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/**
 * The iCalendar file of a workout occurrence; for a weekly workout, the weekly series from this occurrence on.
 * Timed events carry the zone by its name (TZID) with its VTIMEZONE, so a series keeps its wall-clock time
 * across daylight-saving changes. None when the workout has no date.
 */
export function workoutCalendarFile(workout: WorkoutInfoModel, { zone, fallbackName }: CalendarFileOptions): CalendarFile | undefined {
  const date = workout.startDate;
  if (date === undefined) return undefined;
  const times = timesOf(workout, date);
  const coordinates = workout.club?.contacts?.coordinates;
  const attributes: EventAttributes = {
    productId: '-//Vantoro//Workouts//RU',
    uid: `workout-${workout.id ?? ''}-${workout.regularNumber ?? ''}@vantoro`,
    title: workout.name,
    description: workout.description,
    location: locationOf(workout),
    geo: coordinates?.hasCoordinates ? { lat: coordinates.latitude ?? 0, lon: coordinates.longitude ?? 0 } : undefined,
    url: ExternalLink.prepareWorkoutLink(workout.id, workout.regularNumber),
    recurrenceRule: workout.isRegular === true ? `FREQ=WEEKLY;BYDAY=${WEEKDAYS[date.getDay()]}` : undefined,
    start: times.start,
    startInputType: 'local',
    startOutputType: 'local',
    end: times.end,
  };
  const { error, value } = createEvent(attributes);
  if (error || value === null) throw error ?? new Error('The calendar file is empty');
  return { name: calendarFileName(workout.name, fallbackName), mimeType: 'text/calendar', text: zoned(value, zone, times.span, workout.isRegular === true) };
}

/**
 * The writer's floating times get the zone: a TZID on DTSTART and DTEND, and the zone's VTIMEZONE before the
 * event, over the event (or the series' first years) with a day to spare on each side for the offset.
 */
function zoned(text: string, zone: string, span: [number, number] | undefined, series: boolean): string {
  if (span === undefined) return text;
  const offsets = new ZoneOffsets(zone);
  const from = span[0] - 2 * DAY;
  const to = series ? from + SERIES_YEARS * 366 * DAY : span[1] + 2 * DAY;
  return text
    .replace('\r\nDTSTART:', () => `\r\nDTSTART;TZID=${zone}:`)
    .replace('\r\nDTEND:', () => `\r\nDTEND;TZID=${zone}:`)
    .replace('\r\nBEGIN:VEVENT\r\n', () => `\r\n${vtimezoneText(offsets, from, to)}BEGIN:VEVENT\r\n`);
}
