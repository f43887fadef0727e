/*
 * Runs one full week, Monday to Sunday, through the ISO weekday number and the three weekday
 * texts, then checks that a missing date gives empty texts.
 */
import { describe, expect, it } from 'vitest';
import { isoWeekDay, WeekDayPro } from './week-day-pro';

// 2025-01-06 is a Monday.
const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 0, 6 + i, 23, 30));

describe('WeekDayPro', () => {
  it.each([
    [0, 1, 'Пн', 'По понедельникам', 'понедельник'],
    [1, 2, 'Вт', 'По вторникам', 'вторник'],
    [2, 3, 'Ср', 'По средам', 'среду'],
    [3, 4, 'Чт', 'По четвергам', 'четверг'],
    [4, 5, 'Пт', 'По пятницам', 'пятницу'],
    [5, 6, 'Сб', 'По субботам', 'субботу'],
    [6, 7, 'Вс', 'По воскресеньям', 'воскресенье'],
  ])('day %i of the week is weekday %i: %s, %s, %s', (index, iso, short, on, near) => {
    // Index 6 is Sunday 12 January: getDay() is 0, so isoWeekDay gives (0 + 6) % 7 + 1 = 7. At
    // 23:30 local time, zones west of UTC already have the next UTC day, so reading UTC fields
    // would fail there.
    const date = week[index] as Date;
    expect(isoWeekDay(date)).toBe(iso);
    expect(WeekDayPro.get(date)).toBe(short);
    expect(WeekDayPro.getOn(date)).toBe(on);
    expect(WeekDayPro.getNear(date)).toBe(near);
  });

  it.each([undefined, null])('gives the empty text for %s', (date) => {
    expect([WeekDayPro.get(date), WeekDayPro.getOn(date), WeekDayPro.getNear(date)]).toEqual(['', '', '']);
  });
});
