/*
 * Gives the preference a fake media query function and checks that just a match for
 * `(prefers-contrast: more)` counts as wanting more contrast. The recorded queries show it asks
 * once, with that string.
 */
import { describe, expect, it } from 'vitest';
import { WebContrastPreference } from './contrast-preference';

describe('WebContrastPreference', () => {
  it.each([
    [['(prefers-contrast: more)'], true],
    [['(prefers-contrast: less)'], false],
    [[], false],
  ])('with the page matching %j prefers more contrast: %s', (matching, more) => {
    const asked: string[] = [];
    const preference = new WebContrastPreference((query) => {
      asked.push(query);
      return { matches: matching.includes(query) };
    });
    expect(preference.prefersMore()).toBe(more);
    expect(asked).toEqual(['(prefers-contrast: more)']);
  });
});
