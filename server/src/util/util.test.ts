/*
 * Checks the small helpers directly, with no server or database: date texts, distances, search
 * folding, random ids and codes, and the seeded generator. Fixed inputs are compared with known
 * results. Where the output is random, the tests look at its shape, length and variety instead of
 * exact values.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, isDateText, localDate, startDateText } from './calendar';
import { defaultPoint, distanceKm, offsetPoint } from './geo';
import { Prng } from './prng';
import { foldForSearch } from './search-text';
import { newId, newToken, randomCode } from './secrets';

describe('calendar', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-04-31', false],
    ['2025-4-01', false],
    ['2025-04-01T00:00:00', false],
  ])('%s is a date: %s', (text, valid) => {
    expect(isDateText(text)).toBe(valid);
  });

  // Each row is checked both ways, so addDays and daysBetween must stay inverses, also for
  // negative counts. On 30 March 2025 clocks go forward in much of Europe: seven local days from
  // there last 167 hours, not 168.
  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-25', 14, '2026-01-08'],
    ['2025-03-30', 7, '2025-04-06'],
  ])('%s plus %i days is %s', (date, days, result) => {
    expect(addDays(date, days)).toBe(result);
    expect(daysBetween(date, result)).toBe(days);
  });

  it('writes local dates and local midnight', () => {
    // Months count from 0 here, so this is 2 January. One minute before midnight, a UTC date would
    // already be 3 January in zones west of Greenwich.
    expect(localDate(new Date(2025, 0, 2, 23, 59))).toBe('2025-01-02');
    expect(startDateText('2025-01-02')).toBe('2025-01-02T00:00:00');
  });
});

describe('geometry', () => {
  it('measures the distance from Moscow to Saint Petersburg', () => {
    // A precision of -1 allows a difference of less than 5 km.
    expect(distanceKm(defaultPoint, { latitude: 59.9386, longitude: 30.3141 })).toBeCloseTo(634, -1);
  });

  it.each([0, 90, 200, 315])('moves a point by 10 km on bearing %i', (bearing) => {
    // Six decimals of a kilometre allow less than half a millimetre.
    expect(distanceKm(defaultPoint, offsetPoint(defaultPoint, 10, bearing))).toBeCloseTo(10, 6);
  });
});

describe('search folding', () => {
  it.each([
    ['Ёлка', 'елка'],
    ['ЕЩЁ  РАЗ ', 'еще раз'],
    ['Бег\tи\nйога', 'бег и йога'],
    ['Йогурт', 'йогурт'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('secrets', () => {
  it('makes ids without "-" and tokens of 256 bits, all different', () => {
    const ids = Array.from({ length: 200 }, newId);
    expect(new Set(ids).size).toBe(200);
    expect(ids.every((id) => /^[0-9a-f]{20}$/.test(id))).toBe(true);
    const token = newToken();
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(newToken()).not.toBe(token);
  });

  it('draws codes from the given alphabet only', () => {
    const code = randomCode('ab', 500);
    expect(code).toMatch(/^[ab]{500}$/);
    // In 500 uniform draws either letter is missing with a chance of 2 in 2^500, so this does not
    // fail by luck.
    expect(code).toContain('a');
    expect(code).toContain('b');
  });
});

describe('seeded generator', () => {
  it('repeats its sequence for the same seed', () => {
    const a = new Prng(7);
    const b = new Prng(7);
    expect(Array.from({ length: 5 }, () => a.next())).toEqual(Array.from({ length: 5 }, () => b.next()));
    expect(new Prng(8).next()).not.toBe(new Prng(7).next());
  });

  it('keeps integers in range and samples distinct items', () => {
    const random = new Prng(1);
    const values = Array.from({ length: 1000 }, () => random.int(3, 5));
    expect(new Set(values)).toEqual(new Set([3, 4, 5]));
    const sample = random.sample([1, 2, 3, 4, 5, 6], 4);
    expect(new Set(sample).size).toBe(4);
    expect(random.sample([1, 2], 5)).toHaveLength(2);
    expect(random.id()).toMatch(/^[0-9a-f]{20}$/);
  });
});
