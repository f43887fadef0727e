/*
 * Checks the base64 pair against published vectors, against Node's own encoder on random bytes,
 * and on malformed text that must be refused.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from './base64';

const text = (s: string) => new TextEncoder().encode(s);

describe('base64', () => {
  // RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes the RFC 4648 vector %j as %j', (plain, encoded) => {
    expect(base64Encode(text(plain), 'url')).toBe(encoded);
    expect(base64Encode(text(plain), 'standard')).toBe(encoded);
    expect(base64Decode(encoded, 'url')).toEqual(text(plain));
  });

  // The inputs are chosen to hit digits 62 and 63, where the alphabets differ: 0xfb 0xff splits
  // into 62, 63 and 60, written "-_8=" or "+/8=".
  it.each([
    [[0xfb, 0xff], '-_8=', '+/8='],
    [[0xfa], '-g==', '+g=='],
    [[0x3e, 0x3f, 0xff], 'Pj__', 'Pj//'],
  ])('uses the alphabet asked for on %j', (bytes, url, standard) => {
    const input = new Uint8Array(bytes);
    expect(base64Encode(input, 'url')).toBe(url);
    expect(base64Encode(input, 'standard')).toBe(standard);
    expect(base64Decode(url, 'url')).toEqual(input);
    expect(base64Decode(standard, 'standard')).toEqual(input);
  });

  it('agrees with Node on arbitrary bytes and round-trips', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const url = base64Encode(bytes, 'url');
        // Node writes base64url without padding, so "=" is added up to the next multiple of four
        // before comparing.
        expect(url).toBe(Buffer.from(bytes).toString('base64url').padEnd(Math.ceil(bytes.length / 3) * 4, '='));
        expect(base64Encode(bytes, 'standard')).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64Decode(url, 'url')).toEqual(bytes);
      }),
    );
  });

  // Ten groups of three bytes give 40 characters, and the two bytes left over give four more with
  // padding.
  it('gives a 44-character text for 32 bytes', () => {
    expect(base64Encode(new Uint8Array(32).fill(7), 'url')).toHaveLength(44);
  });

  it('accepts missing padding and line breaks', () => {
    expect(base64Decode('Zm9vYg', 'url')).toEqual(text('foob'));
    expect(base64Decode('Zm9v\r\nYmFy', 'standard')).toEqual(text('foobar'));
  });

  // Covers bad lengths, misplaced padding, foreign characters and the other alphabet. "Zh==" has a
  // valid shape but leaves non-zero bits after its one byte.
  it.each(['Z', 'Zg=', 'Zm8==', '=', 'Zm9v!', 'Zm 9v', 'Zh==', '+/8=', 'Zm=v'])('rejects %j', (bad) => {
    expect(() => base64Decode(bad, 'url')).toThrow();
  });
});
