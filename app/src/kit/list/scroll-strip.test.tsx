/*
 * Checks the mask string for the four combinations of hidden content at either edge. With nothing
 * hidden the result must be undefined, so no mask is set; the 24px stops come from STRIP_FADE.
 */
import { describe, expect, it } from 'vitest';
import { stripMask } from './scroll-strip';

describe('stripMask', () => {
  it.each([
    ['all of it shows', { start: false, end: false }, undefined],
    ['more lies beyond the end', { start: false, end: true }, 'linear-gradient(to right, #000, #000 calc(100% - 24px), transparent)'],
    ['more lies before the start', { start: true, end: false }, 'linear-gradient(to right, transparent, #000 24px, #000)'],
    ['more lies on both sides', { start: true, end: true }, 'linear-gradient(to right, transparent, #000 24px, #000 calc(100% - 24px), transparent)'],
  ])('%s: %s', (_case, edges, mask) => {
    expect(stripMask(edges)).toBe(mask);
  });
});
