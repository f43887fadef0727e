/*
 * Checks that a first character made of two UTF-16 units comes back whole.
 */
import { describe, expect, it } from 'vitest';
import { firstCodePoint } from './first-code-point';

describe('firstCodePoint', () => {
  it.each([
    ['', ''],
    ['Бег', 'Б'],
    ['😀 club', '😀'],
    ['𝒜b', '𝒜'],
  ])('of "%s" is "%s"', (text, first) => {
    expect(firstCodePoint(text)).toBe(first);
  });
});
