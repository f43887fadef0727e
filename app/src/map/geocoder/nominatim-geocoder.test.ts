/*
 * Runs `NominatimGeocoder` over real HTTP against one loopback server that serves every test. A
 * test sets the server's next answer, calls `search` or `reverse`, then checks the returned items,
 * the request kept in `server.received` and the captured log lines. The `geocoderUrl` setting
 * leads the geocoder to the server, so it has to be applied before a call. An interval of 0 keeps
 * the pacer from delaying requests; only the last test uses a real interval.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRequestTimeLimitForTests } from '../../api/http-transport';
import { captureLogs, type LogCapture } from '../../api/testing/log-capture';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import { applySettings, resetSettingsForTests } from '../../settings';
import { NominatimGeocoder } from './nominatim-geocoder';
import { clubSearchWindow } from './search-window';

let server: LoopbackServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The server outlives each test, so its record is emptied here; otherwise `sent()` would read
  // the first request of an earlier test.
  server.received.length = 0;
  // The trailing slash is deliberate input: `request` strips it, and the path must still come out
  // as `/geocoder/search`, without a double slash.
  applySettings({ geocoderUrl: `${server.origin}/geocoder/` });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  resetSettingsForTests();
  // Puts the time limit back after the test that lowers it to 100 ms, so later tests don't time
  // out early.
  setRequestTimeLimitForTests();
});

const sent = (index = 0) => new URL(server.received[index]?.url ?? '', server.origin);

/**
 * The category `place` is not a feature kind, so the components are read from `address`.
 * Coordinates are strings here.
 */
const house = {
  place_id: 1,
  lat: '55.7581000',
  lon: '37.6129000',
  category: 'place',
  type: 'house',
  address: { house_number: '7', road: 'Тверская улица', suburb: 'Тверской район', city: 'Москва', country: 'Россия' },
};

describe('NominatimGeocoder', () => {
  it('searches by text with the window as a bias, geographic layers only, and reads points and components', async () => {
    // The second entry mixes a string latitude with a numeric longitude, since both forms must be
    // read. Its `address` replaces the whole first one, so only the street is left.
    server.answer(answerJson(200, JSON.stringify([house, { ...house, lat: '55.76', lon: 37.6, address: { road: 'Тверская улица' } }])));
    const items = await new NominatimGeocoder({ intervalMs: 0 }).search('Тверская 7', clubSearchWindow);

    expect(sent().pathname).toBe('/geocoder/search');
    // Compares the full set of parameters, so an extra one fails as well. `viewbox` runs west,
    // south, east, north: longitude comes first in each pair.
    expect(Object.fromEntries(sent().searchParams)).toEqual({
      q: 'Тверская 7',
      format: 'jsonv2',
      addressdetails: '1',
      extratags: '1',
      limit: '10',
      'accept-language': 'ru',
      viewbox: '37.57483142322235,55.76996383933034,37.590924677311705,55.785322774728414',
      bounded: '0',
      layer: 'address,railway,natural,manmade',
    });
    expect(items).toEqual([
      {
        toponym: {
          point: { latitude: 55.7581, longitude: 37.6129 },
          components: { street: 'Тверская улица', house: '7', district: 'Тверской район', locality: 'Москва', country: 'Россия' },
        },
      },
      { toponym: { point: { latitude: 55.76, longitude: 37.6 }, components: { street: 'Тверская улица' } } },
    ]);
  });

  it('reverses a point into one item, and "Unable to geocode" into none', async () => {
    const geocoder = new NominatimGeocoder({ intervalMs: 0 });
    server.answer(answerJson(200, JSON.stringify(house)));
    expect(await geocoder.reverse({ latitude: 55.7581, longitude: 37.6129 })).toHaveLength(1);
    expect(sent().pathname).toBe('/geocoder/reverse');
    expect(sent().searchParams.get('lat')).toBe('55.7581');
    expect(sent().searchParams.get('lon')).toBe('37.6129');
    expect(sent().searchParams.get('layer')).toBe('address,railway,natural,manmade');

    server.answer(answerJson(200, '{"error":"Unable to geocode"}'));
    expect(await geocoder.reverse({ latitude: 59.9, longitude: 30.3 })).toEqual([]);
    // A refusal arrives with status 200 and counts as an empty result, hence the level `info`. The
    // inner quotes come from `JSON.stringify` of the error value.
    expect(logs.lines.at(-1)).toEqual({ level: 'info', line: 'Geocoder reverse found nothing: "Unable to geocode"' });
  });

  // The 503 row has a body that would parse as an empty list, which shows that the status is
  // checked first. `42` is valid JSON but neither a list nor an object.
  it.each<[string, number, string, string]>([
    ['an HTML page', 200, '<html><body>Bad Gateway</body></html>', 'Geocoder search error: unreadable answer'],
    ['a status other than 200', 503, '[]', 'Geocoder search error: status 503'],
    ['a JSON number', 200, '42', 'Geocoder search error: unreadable answer'],
  ])('answers none for %s and logs it', async (_case, status, body, line) => {
    server.answer(answerJson(status, body, status === 200 && body.startsWith('<') ? 'text/html' : undefined));
    expect(await new NominatimGeocoder({ intervalMs: 0 }).search('Тверская', clubSearchWindow)).toEqual([]);
    expect(logs.lines).toEqual([{ level: 'error', line }]);
  });

  it('keeps what is usable of broken entries and at most 10 of them', async () => {
    // The first three give nothing. The fourth has no readable latitude but keeps its street; the
    // fifth is dropped, as 95 is out of range and its address is empty; the sixth keeps its point
    // alone.
    const entries = [
      null,
      'text',
      {},
      { lat: 'north', lon: '37.6', address: { road: 'Без точки' } },
      { lat: '95', lon: '37.6', address: {} },
      { lat: '55.7', lon: '37.6' },
      ...Array.from({ length: 12 }, (_, n) => ({ ...house, place_id: n })),
    ];
    server.answer(answerJson(200, JSON.stringify(entries)));
    const items = await new NominatimGeocoder({ intervalMs: 0 }).search('Тверская', clubSearchWindow);
    expect(items.slice(0, 2)).toEqual([
      { toponym: { point: undefined, components: { street: 'Без точки' } } },
      { toponym: { point: { latitude: 55.7, longitude: 37.6 }, components: {} } },
    ]);
    // Two of the broken entries and 12 houses make 14 usable items, cut to 10. Cutting before the
    // filtering would leave only 6.
    expect(items).toHaveLength(10);
  });

  it('answers none when the geocoder is unreachable or too slow, and logs why', async () => {
    applySettings({ geocoderUrl: 'http://127.0.0.1:9' });
    expect(await new NominatimGeocoder({ intervalMs: 0 }).search('Тверская', clubSearchWindow)).toEqual([]);
    expect(logs.lines).toHaveLength(1);
    // Only the prefix is fixed, because the rest is the message of the connection failure.
    expect(logs.lines[0]).toMatchObject({ level: 'error', line: expect.stringMatching(/^Geocoder search error: /) });

    applySettings({ geocoderUrl: server.origin });
    setRequestTimeLimitForTests(100);
    // This handler never responds, so only the 100 ms limit can end the request.
    server.answer(() => {});
    expect(await new NominatimGeocoder({ intervalMs: 0 }).reverse({ latitude: 55.7, longitude: 37.6 })).toEqual([]);
    expect(logs.lines[1]).toEqual({ level: 'error', line: 'Geocoder reverse error: Request timeout' });
  });

  it('sends at most one request per interval; a newer text replaces a waiting one, which answers none', async () => {
    const arrivals: number[] = [];
    const answer = answerJson(200, JSON.stringify([house]));
    server.answer((request, response) => {
      arrivals.push(Date.now());
      answer(request, response);
    });
    const geocoder = new NominatimGeocoder({ intervalMs: 200 });
    // The first text is sent at once, inside the call. The second waits, the third drops it and
    // the fourth drops the third. The reverse has a key of its own, so it queues behind them and
    // replaces nothing.
    const asked = ['Тве', 'Твер', 'Тверс', 'Тверск'].map((text) => geocoder.search(text, clubSearchWindow));
    const tap = geocoder.reverse({ latitude: 55.7, longitude: 37.6 });
    const answers = await Promise.all([...asked, tap]);

    expect(answers.map((items) => items.length)).toEqual([1, 0, 0, 1, 1]);
    // The `null` is the reverse request, which has no `q`.
    expect(server.received.map((request) => new URL(request.url, server.origin).searchParams.get('q'))).toEqual(['Тве', 'Тверск', null]);
    const gaps = arrivals.slice(1).map((time, n) => time - (arrivals[n] ?? 0));
    // Arrival times on the server are compared, not the starts, so 10 ms of slack is left under
    // the 200 ms interval.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(190);
  });
});
