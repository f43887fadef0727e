/*
 * Pins down how `readLink` turns raw link text into path segments and into the text that gets
 * logged. The tables cover absolute, relative, oddly written and unparsable links.
 */
import { describe, expect, it } from 'vitest';
import { readLink } from './link-path';

describe('readLink', () => {
  // Dot segments are resolved even when written `%2e%2e`, so `/club/%2e%2e/invite/c` loses `club`.
  // An encoded slash stays inside its segment. Unparsable text gives no segments, which the
  // checker treats as a wrong link.
  it.each([
    ['https://vantoro.ru/club/5', ['club', '5']],
    ['https://vantoro.ru/club/5/', ['club', '5', '']],
    ['https://vantoro.ru/', ['']],
    ['https://vantoro.ru', ['']],
    ['https://vantoro.ru/training/9-3/members?x=1#top', ['training', '9-3', 'members']],
    ['https://other.host:8080/user/register/abc', ['user', 'register', 'abc']],
    ['/club/5', ['club', '5']],
    ['club/5', ['club', '5']],
    ['https://vantoro.ru/club/../user/delete/x', ['user', 'delete', 'x']],
    ['https://vantoro.ru/club/%2e%2e/invite/c', ['invite', 'c']],
    ['https://vantoro.ru/club/a%2F..%2Fb', ['club', 'a%2F..%2Fb']],
    ['https://vantoro.ru\\user\\register\\abc', ['user', 'register', 'abc']],
    ['https://vantoro.ru//club/5', ['', 'club', '5']],
    ['http://[broken', []],
  ])('%s has the segments %j', (link, segments) => {
    expect(readLink(link).segments).toEqual(segments);
  });

  it.each([
    ['https://vantoro.ru/club/5', 'https://vantoro.ru/club/5'],
    ['https://vantoro.ru\\user\\register\\abc', 'https://vantoro.ru/user/register/abc'],
    ['https://vantoro.ru/user/reg\nister/a\tbc', 'https://vantoro.ru/user/register/abc'],
    ['/club/5?a=1', '/club/5?a=1'],
    ['http://[broken', 'http://[broken'],
  ])('%j is written as %j', (link, text) => {
    expect(readLink(link).text).toBe(text);
  });
});
