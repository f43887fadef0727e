/*
 * Checks that a badge's tap reaches its action only when all its conditions hold, and that its
 * HTML carries the caller's text escaped.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapIcon, mapIconHtml } from './map-icon';

describe('MapIcon', () => {
  it.each([
    ['tappable with an Id and an action', { tappable: true, clubId: 'c1' }, true, ['c1']],
    ['not tappable', { tappable: false, clubId: 'c1' }, true, []],
    ['without an Id', { tappable: true }, true, []],
    ['without an action', { tappable: true, clubId: 'c1' }, false, []],
  ])('a tap on a badge %s', (_case, options, withAction, calls) => {
    const onTap = vi.fn();
    new MapIcon('АБ', { ...options, onTap: withAction ? onTap : undefined }).tap();
    // Flattening joins the arguments of the calls: one call gives ['c1'], and a second would give
    // ['c1', 'c1'] and fail.
    expect(onTap.mock.calls.flat()).toEqual(calls);
  });

  it('draws the label and name as escaped text', () => {
    const html = mapIconHtml(new MapIcon('<b>', { tappable: true, name: 'Клуб "А&Б"' }), 30);
    expect(html).toBe(
      '<span class="map-icon map-icon-tappable" style="width:30px;height:30px" aria-label="Клуб &quot;А&amp;Б&quot;">&lt;b&gt;</span>',
    );
  });
});
