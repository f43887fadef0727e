/*
 * Tests the date texts and formats of LocConst against a clock the tests control. Each
 * getDateString case first fixes the present moment through setClock, since "today" and "tomorrow"
 * depend on it. The format tests need no fixed clock, because they work only on the dates and
 * texts passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from './calendar';
import { resetClock, setClock } from './clock';
import { LocConst } from './loc-const';

// The clock source is shared module state, so a fixed time would otherwise leak into the next
// test.
afterEach(() => resetClock());

const at = (now: Date) => setClock(() => now);

describe('getDateString', () => {
  // Wednesday 7 May 2025, 15:20 local time.
  const now = new Date(2025, 4, 7, 15, 20);

  // Only an exact local midnight becomes "Сегодня" or "Завтра"; the same day at 10:00 gets the
  // weekday form.
  it.each([
    ['no date', undefined, ''],
    ["today's midnight", new Date(2025, 4, 7), 'Сегодня'],
    ["tomorrow's midnight", new Date(2025, 4, 8), 'Завтра'],
    ['today at 10:00', new Date(2025, 4, 7, 10, 0), 'Ср, 7 мая'],
    ['tomorrow at 00:01', new Date(2025, 4, 8, 0, 1), 'Чт, 8 мая'],
    ['yesterday', new Date(2025, 4, 6), 'Вт, 6 мая'],
    ['the day after tomorrow', new Date(2025, 4, 9), 'Пт, 9 мая'],
    ['a Monday in January', new Date(2026, 0, 5), 'Пн, 5 янв'],
    ['a Sunday in December', new Date(2025, 11, 28), 'Вс, 28 дек'],
  ])('of %s is "%s"', (_case, date, text) => {
    at(now);
    expect(LocConst.getDateString(date)).toBe(text);
  });

  // One second into 8 May, the date that was "Завтра" on the 7th becomes "Сегодня".
  it('follows the clock past midnight', () => {
    at(new Date(2025, 4, 8, 0, 0, 1));
    expect(LocConst.getDateString(new Date(2025, 4, 8))).toBe('Сегодня');
    expect(LocConst.getDateString(new Date(2025, 4, 9))).toBe('Завтра');
  });

  // In a zone with daylight saving this covers the days whose length is not 86,400 s.
  it('shows "Завтра" for the next calendar midnight on every day of a year', () => {
    for (let day = new Date(2025, 0, 1, 12); day.getFullYear() === 2025; day = addDays(day, 1)) {
      at(day);
      // Built from calendar fields, not by adding 24 hours, because the expected word needs an
      // exact midnight even after a day of 23 or 25 hours.
      const tomorrow = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      expect(LocConst.getDateString(tomorrow)).toBe('Завтра');
      expect(LocConst.getDateString(new Date(day.getFullYear(), day.getMonth(), day.getDate()))).toBe('Сегодня');
    }
  });
});

describe('formats', () => {
  // 23:59 on 31 May must stay on the 31st, so the formats have to read local fields; UTC ones
  // could shift the day in some zones.
  it.each([
    [new Date(2025, 0, 5), '2025-01-05', '05 января 2025'],
    [new Date(2025, 4, 31, 23, 59), '2025-05-31', '31 мая 2025'],
    [new Date(2025, 11, 9), '2025-12-09', '09 декабря 2025'],
  ])('%s is %s and %s', (date, api, full) => {
    expect(LocConst.dateApiFormat.format(date)).toBe(api);
    expect(LocConst.dateFormatFull.format(date)).toBe(full);
  });

  it('names their patterns', () => {
    expect([LocConst.dateApiFormat.pattern, LocConst.dateFormatFull.pattern, LocConst.timeFormat.pattern]).toEqual([
      'yyyy-MM-dd',
      'dd MMMM yyyy',
      'HH:mm',
    ]);
  });

  it.each([
    ['09:30', [9, 30]],
    ['9:05', [9, 5]],
    ['23:59', [23, 59]],
    ['00:00', [0, 0]],
  ])('reads the time %s', (text, [hours, minutes]) => {
    const time = LocConst.timeFormat.parse(text);
    expect([time?.getHours(), time?.getMinutes()]).toEqual([hours, minutes]);
    // Parsing accepts a one-digit hour but formatting pads it, so "9:05" comes back as "09:05".
    expect(LocConst.timeFormat.format(new Date(2025, 0, 1, hours, minutes))).toBe(
      `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
    );
  });

  // "24:00" and "09:60" have the right shape and are refused for their range; the other texts are
  // refused for their shape.
  it.each(['', '0930', '09:', '24:00', '09:60', 'ab:cd', '09:30:00'])('does not read %j as a time', (text) => {
    expect(LocConst.timeFormat.parse(text)).toBeUndefined();
  });
});
