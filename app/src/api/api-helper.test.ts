/*
 * Pins down how request data becomes text, both as a query string and as a map of texts. The first
 * group compares whole URLs and then decodes one again; the second covers single values and whole
 * maps. The two paths treat null differently: a query leaves the entry out, while `checkMap` keeps
 * it as the text "null".
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../model/json-writer';
import { ApiHelper } from './api-helper';
import type { RequestMap } from './request-map';

describe('ApiHelper.getParametersUri', () => {
  it.each<[string, string, RequestMap | undefined, string]>([
    ['no data keeps the URL', 'http://h/api/kinds/', undefined, 'http://h/api/kinds/'],
    ['empty data keeps the URL', 'http://h/api/kinds/', {}, 'http://h/api/kinds/'],
    ['null values are skipped', 'http://h/a', { offset: 0, q: null }, 'http://h/a?offset=0'],
    ['only null values keep the URL', 'http://h/a', { q: null }, 'http://h/a'],
    ['insertion order, joined by &', 'http://h/a', { b: 2, a: true, c: 'x' }, 'http://h/a?b=2&a=true&c=x'],
    ['a blank becomes %20', 'http://h/a', { q: 'две тренировки' }, 'http://h/a?q=%D0%B4%D0%B2%D0%B5%20%D1%82%D1%80%D0%B5%D0%BD%D0%B8%D1%80%D0%BE%D0%B2%D0%BA%D0%B8'],
    ['& and = stay inside one value', 'http://h/a', { q: 'a&b=c' }, 'http://h/a?q=a%26b%3Dc'],
    ['keys are encoded too', 'http://h/a', { 'a b&': 1 }, 'http://h/a?a%20b%26=1'],
    ['an existing query is extended', 'http://h/a?offset=0&limit=20', { q: 'x' }, 'http://h/a?offset=0&limit=20&q=x'],
  ])('%s', (_name, url, data, expected) => {
    expect(ApiHelper.getParametersUri(url, data)).toBe(expected);
  });

  it('gives the service one value per key', () => {
    const url = ApiHelper.getParametersUri('http://h/a', { q: 'бег & плавание', n: 3 });
    // Decoding with the platform's own URL parser proves that the "&" inside the value did not
    // split it: two entries come back, and the number 3 arrives as "3".
    expect([...new URL(url).searchParams.entries()]).toEqual([
      ['q', 'бег & плавание'],
      ['n', '3'],
    ]);
  });
});

describe('ApiHelper.dataToString and checkMap', () => {
  // `JsonReal(37)` gives "37.0" where the plain number 42 gives "42", because objects go through
  // `writeJson` and numbers through `String`.
  it.each([
    ['text', 'Аня', 'Аня'],
    ['integer', 42, '42'],
    ['negative real', -1.5, '-1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a real that is written with a point', new JsonReal(37), '37.0'],
    ['a nested map as JSON', { Id: '1' }, '{"Id":"1"}'],
  ])('%s', (_name, value, text) => {
    expect(ApiHelper.dataToString(value)).toBe(text);
  });

  it('turns every value into text, none into an empty map', () => {
    expect(ApiHelper.checkMap({ a: 1, b: null, c: 'x' })).toEqual({ a: '1', b: 'null', c: 'x' });
    expect(ApiHelper.checkMap(undefined)).toEqual({});
    expect(ApiHelper.checkMap(null)).toEqual({});
  });
});
