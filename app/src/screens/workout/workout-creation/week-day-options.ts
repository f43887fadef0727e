import { addDays } from '../../../locale/calendar';
import { isoWeekDay } from '../../../locale/week-day-pro';

/**
 * The seven dates of the weekday choice, Monday first: each the nearest day with that weekday from
 * today on, today included, at the time of day of `now`. Counted in calendar days.
 */
export function weekDayOptions(now: Date): Date[] {
  const w = isoWeekDay(now);
  const nextMonday = addDays(now, 8 - w);
  return Array.from({ length: 7 }, (_, i) => addDays(nextMonday, i < w - 1 ? i : i - 7));
}
