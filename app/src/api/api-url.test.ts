/*
 * Checks how endpoint URLs are put together: joining base and path, encoding ids as single path
 * segments and building the window and page queries. The base URL is shared settings state, so it
 * is reset after each test that changes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, resetSettingsForTests } from '../settings';
import { apiUrl, pageQuery, pathSegment, windowQuery } from './api-url';

describe('apiUrl', () => {
  afterEach(resetSettingsForTests);

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/kinds/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/api/kinds/'],
  ])('joins the base %s and the path with one slash', (base, url) => {
    applySettings({ apiBaseUrl: base });
    expect(apiUrl('/api/kinds/')).toBe(url);
  });

  it('reads the base at call time', () => {
    applySettings({ apiBaseUrl: 'http://a.test' });
    expect(apiUrl('/x')).toBe('http://a.test/x');
    applySettings({ apiBaseUrl: 'http://b.test' });
    expect(apiUrl('/x')).toBe('http://b.test/x');
  });
});

describe('pathSegment', () => {
  // `encodeURIComponent` leaves dots alone, so ".." needs the extra step to become "%252E%252E".
  // "..." is no dot segment and stays as it is.
  it.each([
    ['7f3a', '7f3a'],
    ['0b6e1c2d-5a4f-4e1a-9f0e-1c2d3e4f5a6b', '0b6e1c2d-5a4f-4e1a-9f0e-1c2d3e4f5a6b'],
    ['../users', '..%2Fusers'],
    ['5?x=1', '5%3Fx%3D1'],
    ['5#top', '5%23top'],
    ['клуб 1', '%D0%BA%D0%BB%D1%83%D0%B1%201'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('%s becomes %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // The real URL parser has the last word here: it would resolve ".." and also "%2e%2e" to the
  // parent path. Encoding the latter gives "%252e%252e", which it keeps as an ordinary segment.
  it.each(['..', '.', '../..', '../users/me?x#y', '%2e%2e'])('keeps %s inside the club path', (id) => {
    const url = new URL(`http://h/api/clubs/${pathSegment(id)}/join`);
    expect(url.pathname.startsWith('/api/clubs/')).toBe(true);
    expect(url.pathname.endsWith('/join')).toBe(true);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});

describe('queries', () => {
  it('encodes the dates of a window', () => {
    expect(windowQuery('2024-03-05', '2024-04-16')).toBe('from=2024-03-05&to=2024-04-16');
    expect(windowQuery('a&b', 'c d')).toBe('from=a%26b&to=c%20d');
  });

  it.each([
    [0, 'offset=0&limit=20'],
    [40, 'offset=40&limit=20'],
  ])('a page at offset %d', (offset, query) => {
    expect(pageQuery(offset)).toBe(query);
  });
});
