/*
 * Checks the page arithmetic behind the two endless lists. Pages count from 1 and hold ten
 * entries, so page p starts at offset 10 * (p - 1), read as days after `now` in one list and as
 * the limit itself in the other.
 */
import { describe, expect, it } from 'vitest';
import { LocConst } from '../../../locale/loc-const';
import { maxMemberPage, nextDatePage } from './paged-choices';

describe('nextDatePage', () => {
  const now = new Date(2025, 0, 5, 9, 15);

  it('starts with today and holds ten days a page, without a gap between pages', () => {
    const first = nextDatePage(now, 1);
    const second = nextDatePage(now, 2);
    expect(first.map((date) => LocConst.dateFormatFull.format(date))).toEqual([
      '05 января 2025',
      '06 января 2025',
      '07 января 2025',
      '08 января 2025',
      '09 января 2025',
      '10 января 2025',
      '11 января 2025',
      '12 января 2025',
      '13 января 2025',
      '14 января 2025',
    ]);
    // The first entry equals `now` down to the minute: the dates keep the time of day and are not
    // cut to midnight.
    expect(first[0]).toEqual(now);
    expect(LocConst.dateFormatFull.format(second[0])).toBe('15 января 2025');
  });

  // Page 37 runs over the last days of March and page 30 over October: in zones with daylight saving the
  // dates must stay on their calendar days at the same time.
  it.each([30, 37])('page %i keeps the time of day and one calendar day between dates', (page) => {
    const dates = nextDatePage(now, page);
    for (const [k, date] of dates.entries()) {
      // The Date constructor rolls an overlarge day number into later months. Page 30 starts at
      // day 5 + 290 = 295 of January, which is 22 October.
      expect(date).toEqual(new Date(2025, 0, 5 + 10 * (page - 1) + k, 9, 15));
    }
  });
});

describe('maxMemberPage', () => {
  it.each([
    [1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [2, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    [11, [100, 101, 102, 103, 104, 105, 106, 107, 108, 109]],
  ])('page %i holds %j', (page, counts) => {
    expect(maxMemberPage(page)).toEqual(counts);
  });
});
