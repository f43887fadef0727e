/*
 * Checks the two route link builders as plain strings and as parsed URLs. Exact strings pin down
 * the escaping and the six decimals, while parsing shows that a reader of the link gets the same
 * point and name back. The builders keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { geoRouteLink, osmRouteLink } from './route-links';

const place = (name: string, latitude = 55.751426, longitude = 37.618879) => ({ latitude, longitude, name });

describe('geoRouteLink', () => {
  it.each([
    ['Беговой клуб', 'geo:55.751426,37.618879?q=55.751426,37.618879(%D0%91%D0%B5%D0%B3%D0%BE%D0%B2%D0%BE%D0%B9%20%D0%BA%D0%BB%D1%83%D0%B1)'],
    ['Run (Moscow) & co', 'geo:55.751426,37.618879?q=55.751426,37.618879(Run%20%28Moscow%29%20%26%20co)'],
    ['', 'geo:55.751426,37.618879?q=55.751426,37.618879()'],
  ])('labels the pin with %j', (name, link) => {
    expect(geoRouteLink(place(name))).toBe(link);
  });

  it('writes tiny and negative degrees as plain decimals', () => {
    // 0.0000001 rounds to 0.000000 at six decimals, and -70.5 keeps its sign and is padded to
    // -70.500000.
    expect(geoRouteLink(place('x', 0.0000001, -70.5))).toBe('geo:0.000000,-70.500000?q=0.000000,-70.500000(x)');
  });

  it('reads back to the point and the name', () => {
    const link = new URL(geoRouteLink(place('Клуб «Восход» (зал 2)', 55.5, 37.25)));
    // The greedy `(.*)` runs to the last parenthesis, so the name's own "(зал 2)" stays inside the
    // third group.
    const match = /^(-?[\d.]+),(-?[\d.]+)\((.*)\)$/.exec(decodeURIComponent(link.searchParams.get('q') ?? ''));
    expect(match?.slice(1)).toEqual(['55.500000', '37.250000', 'Клуб «Восход» (зал 2)']);
  });
});

describe('osmRouteLink', () => {
  it('asks for a route to the point from a start left open, and centres the map there', () => {
    const link = new URL(osmRouteLink(place('Беговой клуб', 55.7, 37.6)));
    expect([link.origin, link.pathname]).toEqual(['https://www.openstreetmap.org', '/directions']);
    // `get` decodes %3B and %2C; nothing stands before the semicolon, which is the open start.
    expect(link.searchParams.get('route')).toBe(';55.700000,37.600000');
    expect(link.hash).toBe('#map=15/55.700000/37.600000');
  });
});
