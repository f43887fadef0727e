/*
 * Pins down which texts `parseIsoDateTime` accepts and what they give. Texts without a zone are
 * compared with local dates, zoned ones by epoch milliseconds so that the machine's own zone plays
 * no part, and the rest must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // Months of `new Date` count from 0, so 2 is March. Fraction digits after the third are cut:
  // .123456 gives 123 ms.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T00:00:00', new Date(2025, 2, 7)],
    ['2025-03-07T09:30', new Date(2025, 2, 7, 9, 30)],
    ['2025-03-07T09:30:15.5', new Date(2025, 2, 7, 9, 30, 15, 500)],
    ['2025-03-07T09:30:15.123456', new Date(2025, 2, 7, 9, 30, 15, 123)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // The offset is subtracted from the written time: 05:30 at +05 is 00:30 UTC.
  it.each([
    ['2025-03-07T00:00:00Z', Date.UTC(2025, 2, 7)],
    ['2025-03-07T00:00:00.000Z', Date.UTC(2025, 2, 7)],
    ['2025-03-07T03:00:00+03:00', Date.UTC(2025, 2, 7)],
    ['2025-03-06T19:00:00-0500', Date.UTC(2025, 2, 7)],
    ['2025-03-07T05:30+05', Date.UTC(2025, 2, 7, 0, 30)],
  ])('reads %s with its zone', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it('keeps years below 100 as they are', () => {
    // The `Date` constructor would map year 99 to 1999; setting the year with `setFullYear` does
    // not.
    expect(parseIsoDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });

  it.each([
    '07.03.2025',
    '07-03-2025',
    '2025/03/07',
    '2025-3-7',
    '20250307',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-07T24:00',
    '2025-03-07T09:60',
    '2025-03-07T09',
    '2025-03-07T09:30:00+25:00',
    '2025-03-07 09:30',
    ' 2025-03-07',
    '',
    'tomorrow',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
