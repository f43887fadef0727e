/*
 * Checks that the weekday choice gives seven dates in Monday to Sunday order, none before `now`
 * and none a week or more ahead. One case spells out a Wednesday, the next compares the seven
 * starting weekdays with a formula, and the last walks through a whole year.
 */
import { describe, expect, it } from 'vitest';
import { startOfDay } from '../../../locale/calendar';
import { isoWeekDay, WeekDayPro } from '../../../locale/week-day-pro';
import { weekDayOptions } from './week-day-options';

// Monday 6 January 2025 to Sunday 12 January 2025, at 10:30.
const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 0, 6 + i, 10, 30));
const daysOf2025 = Array.from({ length: 365 }, (_, i) => new Date(2025, 0, 1 + i, 18, 45));

describe('weekDayOptions', () => {
  it('on a Wednesday gives today for "По средам", tomorrow for Thursday and the coming Monday', () => {
    const wednesday = new Date(2025, 0, 8, 10, 30);
    const options = weekDayOptions(wednesday);
    expect(options.map((date) => WeekDayPro.getOn(date))).toEqual([
      'По понедельникам',
      'По вторникам',
      'По средам',
      'По четвергам',
      'По пятницам',
      'По субботам',
      'По воскресеньям',
    ]);
    expect(options[2]).toEqual(wednesday);
    expect(options[3]).toEqual(new Date(2025, 0, 9, 10, 30));
    // On a Wednesday the weekday number is 3, so the next Monday is 8 - 3 = 5 days ahead, the
    // 13th. Monday and Tuesday count forwards from it, while the other days are taken a week
    // earlier, which puts Sunday on the 12th.
    expect(options[0]).toEqual(new Date(2025, 0, 13, 10, 30));
    expect(options[1]).toEqual(new Date(2025, 0, 14, 10, 30));
    expect(options[6]).toEqual(new Date(2025, 0, 12, 10, 30));
  });

  it.each(week.map((day) => [WeekDayPro.get(day), day] as const))('on %s each option is the nearest such day from today on', (_, now) => {
    const options = weekDayOptions(now);
    // Rounding absorbs a day of 23 or 25 hours, which would otherwise give a fraction.
    const daysAhead = options.map((date) => Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / 86_400_000));
    const w = isoWeekDay(now);
    // For a Wednesday, Monday gives (1 - 3 + 7) % 7 = 5, Wednesday 0 and Thursday 1.
    expect(daysAhead).toEqual(Array.from({ length: 7 }, (_, i) => (i + 1 - w + 7) % 7));
  });

  // In a zone with daylight saving this walks over both change days.
  it('keeps the weekday and the time of day on every day of a year', () => {
    for (const now of daysOf2025) {
      const options = weekDayOptions(now);
      expect(options.map(isoWeekDay)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const date of options) {
        expect([date.getHours(), date.getMinutes()]).toEqual([18, 45]);
        expect(date.getTime()).toBeGreaterThanOrEqual(now.getTime());
        // The farthest option is six calendar days ahead, so even an extra hour from a clock
        // change stays below this bound.
        expect(date.getTime() - now.getTime()).toBeLessThan(7 * 86_400_000 - 1);
      }
    }
  });
});
