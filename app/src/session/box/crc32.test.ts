/*
 * Checks crc32 against fixed check values and against Node's zlib on generated input, including a
 * checksum continued over two buffers and one limited to a range.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('gives the published check value for %j', (input, expected) => {
    expect(crc32(text(input))).toBe(expected);
  });

  it('matches zlib on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      }),
    );
  });

  it('continues a running CRC over a second buffer', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), fc.uint8Array({ maxLength: 100 }), (a, b) => {
        const whole = new Uint8Array([...a, ...b]);
        // Feeding the first result in as the start value must equal one pass over the joined
        // bytes, empty arrays included.
        expect(crc32(b, crc32(a))).toBe(crc32(whole));
        expect(crc32(b, crc32(a))).toBe(zlibCrc32(b, zlibCrc32(a)));
      }),
    );
  });

  it('covers only the given range', () => {
    const bytes = text('xx123456789yy');
    // The range 2 to 11 is half-open: it takes the nine digits and leaves out both letters on
    // either side.
    expect(crc32(bytes, 0, 2, 11)).toBe(0xcbf43926);
  });
});
