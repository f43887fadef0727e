/*
 * Pins down the calendar arithmetic: startOfDay drops the time of day, and addDays moves by
 * calendar days while keeping the local clock time. Fixed cases cover month, year and leap-day
 * boundaries. A shared list of the days of 2025 then drives one-day steps and six-week jumps.
 */
import { describe, expect, it } from 'vitest';
import { addDays, startOfDay } from './calendar';

/**
 * Day numbers past the end of January roll over in the Date constructor, so 1 + 364 gives 31
 * December. Starting at noon keeps the times well away from midnight.
 */
const daysOf2025 = Array.from({ length: 365 }, (_, i) => new Date(2025, 0, 1 + i, 12, 0));

describe('startOfDay', () => {
  it('is the local midnight of the same calendar day', () => {
    expect(startOfDay(new Date(2025, 2, 7, 23, 59, 59, 999))).toEqual(new Date(2025, 2, 7));
  });
});

describe('addDays', () => {
  it.each([
    [new Date(2025, 0, 31, 9, 0), 1, new Date(2025, 1, 1, 9, 0)],
    [new Date(2024, 1, 28), 1, new Date(2024, 1, 29)],
    [new Date(2025, 11, 31), 1, new Date(2026, 0, 1)],
    [new Date(2025, 0, 1), 60, new Date(2025, 2, 2)],
    [new Date(2025, 0, 1), 42, new Date(2025, 1, 12)],
    [new Date(2025, 2, 1), -1, new Date(2025, 1, 28)],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected);
  });

  // In a zone with daylight saving this walks over both change days.
  it('moves to the same time of the next calendar day on every day of a year', () => {
    for (const day of daysOf2025) {
      expect(addDays(day, 1)).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12, 0));
    }
  });

  it('keeps the local time of day over six weeks', () => {
    for (const day of daysOf2025) {
      const later = addDays(day, 42);
      expect(later.getHours()).toBe(12);
      expect(startOfDay(later)).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 42));
    }
  });
});
