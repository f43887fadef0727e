/*
 * Checks which links WebUrlOpener lets through to window.open and what route link it builds. Each
 * link goes through canOpen and then open, so the two must agree. The spy on window.open is
 * restored after each test, which keeps the recorded calls of one case out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlOpener } from './url-opener';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebUrlOpener', () => {
  it.each([
    ['https://site.test/a', true],
    ['http://www.site.test', true],
    ['tel:+79991234567', true],
    ['mailto:help@club.test?subject=x', true],
    ['tg://resolve?domain=x', true],
    ['www.site.test', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%j can be opened: %s', async (url, openable) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new WebUrlOpener();
    expect(await opener.canOpen(url)).toBe(openable);
    await opener.open(url);
    // A refused link must leave no call at all, not merely a false from canOpen.
    expect(open.mock.calls).toEqual(openable ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('plans a route on OpenStreetMap, the one map a browser has', async () => {
    const links = await new WebUrlOpener().routeLinks({ latitude: 55.75, longitude: 37.62, name: 'Клуб' });
    // The encoded route is ";55.750000,37.620000": nothing stands before the semicolon, so the
    // starting point is left open. Coordinates are written with six decimals.
    expect(links).toEqual(['https://www.openstreetmap.org/directions?route=%3B55.750000%2C37.620000#map=15/55.750000/37.620000']);
  });
});
