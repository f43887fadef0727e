/*
 * Checks the map endpoints through calls to a started test app: raster tiles first, then a
 * geocoder whose answers follow Nominatim's shape. One app is started before the tests and shared
 * by them, which works because they just read. Tile bodies are decoded with pngjs, geocoder bodies
 * with json. The gazetteer's places are also checked directly, since the expected search results
 * depend on its contents.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceKm, defaultPoint } from '../util/geo';
import { json, startTestApp, type TestApp } from '../test-support/test-app';
import { places } from './gazetteer';

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

/**
 * The fields of a geocoder answer that the tests read. Coordinates arrive as strings, so they go
 * through Number before a comparison. The optional fields depend on the request: jsonv2 gives
 * category, json gives class, and address and extratags appear when asked for.
 */
interface NominatimResult {
  lat: string;
  lon: string;
  category?: string;
  class?: string;
  type: string;
  name: string;
  display_name: string;
  address?: Record<string, string>;
  boundingbox: string[];
  extratags?: Record<string, string>;
}

describe('tiles', () => {
  it('draws a cacheable 256 px PNG, the same each time', async () => {
    const first = await test.call({ url: '/tiles/13/4954/2560.png' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const tile = PNG.sync.read(first.rawPayload);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    const again = await test.call({ url: '/tiles/13/4954/2560.png' });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // Sending the first answer's ETag back must give 304, so a browser can keep its copy without
    // another download.
    expect((await test.call({ url: '/tiles/13/4954/2560.png', headers: { 'if-none-match': String(first.headers.etag) } })).statusCode).toBe(304);
  });

  it('is mostly light land', async () => {
    const tile = PNG.sync.read((await test.call({ url: '/tiles/5/19/10.png' })).rawPayload);
    let light = 0;
    // pngjs gives four bytes per pixel, hence the step of 4. Just red and green are compared,
    // because the tile's border colour (214, 208, 198) has a blue below 200 and would fail a test
    // on all three.
    for (let i = 0; i < tile.data.length; i += 4) if ((tile.data[i] as number) > 200 && (tile.data[i + 1] as number) > 200) light += 1;
    expect(light / (256 * 256)).toBeGreaterThan(0.9);
  });

  // One case per rule: zoom above 19, column 4 at zoom 2 where columns run 0 to 3, the same for
  // the row, a zoom that is no number, and an extension other than png.
  it.each(['/tiles/20/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg'])('answers 404 for %s', async (url) => {
    expect((await test.call({ url })).statusCode).toBe(404);
  });
});

describe('geocoder', () => {
  it('holds over a hundred Moscow places of three kinds', () => {
    expect(places.length).toBeGreaterThanOrEqual(100);
    expect(new Set(places.map((p) => p.kind))).toEqual(new Set(['metro', 'park', 'address']));
    for (const place of places) expect(distanceKm(place.point, defaultPoint)).toBeLessThan(20);
  });

  it('finds places by text ignoring case and "ё", with address details in jsonv2', async () => {
    const results = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('воробьевы')}&format=jsonv2&addressdetails=1&limit=10` }));
    expect(results.map((r) => r.name)).toEqual(['Воробьёвы горы', 'Воробьёвы горы']);
    // Station and park share one name, so the list of names above says nothing about their order;
    // the station is picked by category.
    const station = results.find((r) => r.category === 'railway');
    expect(station).toMatchObject({ type: 'station', address: { railway: 'Воробьёвы горы', city: 'Москва', country: 'Россия', country_code: 'ru' } });
    expect(Number(station?.lat)).toBeCloseTo(55.71, 1);
    expect(station?.boundingbox).toHaveLength(4);
    expect(station?.extratags).toBeUndefined();
  });

  it('tags metro stations as subway stations when extra tags are asked for', async () => {
    const results = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('воробьевы')}&format=jsonv2&extratags=1` }));
    // The order is left open; what counts is that a park gets an empty object, not a missing
    // field.
    expect(results.map((r) => [r.category, r.extratags])).toEqual(
      expect.arrayContaining([['railway', { station: 'subway' }], ['leisure', {}]]),
    );
    const reverse = json<NominatimResult>(await test.call({ url: '/geocoder/reverse?lat=55.7581&lon=37.6129&format=jsonv2&extratags=1' }));
    expect(reverse.extratags).toEqual({});
  });

  it('gives the street and house of an address', async () => {
    const [first] = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('Тверская улица, 7')}&format=jsonv2&addressdetails=1` }));
    expect(first?.address).toMatchObject({ road: 'Тверская улица', house_number: '7', suburb: 'Тверской район', postcode: '125009', city: 'Москва', state: 'Москва', country: 'Россия' });
    expect(first?.display_name.startsWith('7, Тверская улица')).toBe(true);
  });

  it('keeps to the viewbox when bounded and prefers it otherwise', async () => {
    // Two opposite corners as longitude,latitude pairs: west 37.57 and north 55.785, then east
    // 37.59 and south 55.77.
    const box = 'viewbox=37.57,55.785,37.59,55.77';
    const bounded = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('улица')}&${box}&bounded=1&limit=50` }));
    expect(bounded.length).toBeGreaterThan(0);
    for (const r of bounded) {
      expect(Number(r.lat)).toBeGreaterThanOrEqual(55.77);
      expect(Number(r.lon)).toBeLessThanOrEqual(37.59);
    }
    const preferred = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('улица')}&${box}&limit=50` }));
    expect(preferred.length).toBeGreaterThan(bounded.length);
    // Without bounded=1 the places in the box must come first and outside ones after them. With n
    // bounded results, the first n preferred ones must be the same set; both sides are sorted
    // since the order inside the box doesn't matter here.
    expect(preferred.slice(0, bounded.length).map((r) => r.display_name).sort()).toEqual(bounded.map((r) => r.display_name).sort());
  });

  it('honours the limit and the json format', async () => {
    const results = json<NominatimResult[]>(await test.call({ url: `/geocoder/search?q=${encodeURIComponent('москва')}&format=json&limit=3` }));
    expect(results).toHaveLength(3);
    expect(results[0]?.class).toBeDefined();
    expect(results[0]?.address).toBeUndefined();
  });

  it('finds the nearest address for a point and nothing far away', async () => {
    const near = json<NominatimResult>(await test.call({ url: '/geocoder/reverse?lat=55.7581&lon=37.6129&format=jsonv2' }));
    expect(near.address).toMatchObject({ road: 'Тверская улица', house_number: '7' });
    // A point hundreds of kilometres from Moscow gets an error object instead of the nearest
    // place.
    expect(json(await test.call({ url: '/geocoder/reverse?lat=59.93&lon=30.31&format=jsonv2' }))).toEqual({ error: 'Unable to geocode' });
    expect((await test.call({ url: '/geocoder/reverse?lat=abc&lon=37&format=jsonv2' })).statusCode).toBe(400);
  });

  it('answers an empty list for a text that matches nothing', async () => {
    expect(json(await test.call({ url: '/geocoder/search?q=zzzzzz&format=jsonv2' }))).toEqual([]);
  });
});
