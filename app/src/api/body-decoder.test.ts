/*
 * Checks `decodeBody` with raw bytes and a Content-Type header: one table of inputs with the exact
 * text expected, one of inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './body-decoder';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per letter. As UTF-8 this is invalid, because 0xcf must be followed by a continuation
 * byte and 0xf0 is none, so the refusal table uses it too.
 */
const cp1251Privet = new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]);

describe('decodeBody', () => {
  // The byte 0x96 tells the charsets apart: ISO-8859-1 gives U+0096, windows-1252 would give a
  // dash.
  it.each([
    ['the named charset', 'text/plain; charset=windows-1251', cp1251Privet, 'Привет'],
    ['a quoted charset in any case', 'text/plain; CHARSET="UTF-8"', utf8('Привет'), 'Привет'],
    ['JSON without charset as UTF-8', 'application/json', utf8('{"Name":"Бег"}'), '{"Name":"Бег"}'],
    ['+json without charset as UTF-8', 'application/problem+json', utf8('"Ё"'), '"Ё"'],
    ['other types without charset as ISO-8859-1', 'text/plain', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x96]), 'café\u0096'],
    ['no Content-Type as ISO-8859-1', null, new Uint8Array([0xd0, 0x9f]), 'Ð\u009f'],
    ['an empty body', 'application/json', new Uint8Array(), ''],
  ])('decodes %s', (_name, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each([
    ['an unknown charset', 'application/json; charset=klingon', utf8('{}'), /klingon/],
    ['an empty charset', 'text/plain; charset=', utf8('x'), /encoding/],
    ['bytes not valid in the named charset', 'text/plain; charset=utf-8', new Uint8Array([0xff, 0xfe, 0x41]), /utf-8/],
    ['bytes not valid UTF-8 in JSON without charset', 'application/json', cp1251Privet, /utf-8/],
  ])('refuses %s', (_name, contentType, bytes, message) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(message);
  });
});
