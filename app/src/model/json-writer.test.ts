/*
 * Fixes the exact text `writeJson` produces, above all that a real keeps a decimal point or an
 * exponent where a plain number like 12 stays bare, and that reals survive being parsed again.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, jsonReal, writeJson, type JsonValue } from './json-writer';

describe('writeJson', () => {
  // Negative zero needs its own row because `String(-0)` is "0" and would lose the sign; NaN has
  // no JSON form and becomes null.
  it.each([
    [new JsonReal(37), '37.0'],
    [new JsonReal(55.751426), '55.751426'],
    [new JsonReal(0.1 + 0.2), '0.30000000000000004'],
    [new JsonReal(-3), '-3.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e-7), '1.5e-7'],
    [new JsonReal(Number.NaN), 'null'],
    [12, '12'],
    [true, 'true'],
    [null, 'null'],
    ['a "q" \\ \n ю', '"a \\"q\\" \\\\ \\n ю"'],
    [[], '[]'],
    [{ B: 1, A: [new JsonReal(2), 'x'], C: { D: null } }, '{"B":1,"A":[2.0,"x"],"C":{"D":null}}'],
  ] as [JsonValue, string][])('%o is written as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('gives null for no real', () => {
    expect(jsonReal(undefined)).toBeNull();
    expect(jsonReal(2)).toEqual(new JsonReal(2));
  });

  it('reads back every real it writes', () => {
    // The last two are the smallest positive and the largest finite double, the ends of the range
    // the digits must cover.
    for (const value of [37, 37.5, 1 / 3, 2 ** 53, 5e-324, Number.MAX_VALUE]) {
      expect(JSON.parse(writeJson(new JsonReal(value)))).toBe(value);
    }
  });

  it('lets JSON.stringify fall back to a plain number', () => {
    expect(JSON.stringify({ A: new JsonReal(37) })).toBe('{"A":37}');
  });
});
