/*
 * Checks the image helpers on small in-memory pictures: recognising a format from its bytes,
 * shrinking a PNG, and reading a size from a header. The size tests sniff the format first and
 * pass it on to `pictureSize`, so they exercise both functions together. Several headers are
 * written out byte by byte, which lets them state large sizes without holding real pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { gifBytes, jpegBytes, pngBytes, webpBytes } from '../test-support/pictures';
import { fitPng } from './png-resize';
import { pictureSize } from './picture-size';
import { sniffImage } from './sniff-image';

describe('content sniffing', () => {
  it.each([
    ['PNG', pngBytes(2, 2), 'png'],
    ['JPEG', jpegBytes, 'jpg'],
    ['GIF', gifBytes, 'gif'],
    ['WebP', webpBytes, 'webp'],
    ['text', Buffer.from('hello'), undefined],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF0000WAVE'), Buffer.alloc(20)]), undefined],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s is %s', (_name, bytes, extension) => {
    // `sniffImage` returns null for unknown content; the optional chaining turns that into the
    // `undefined` the rows expect.
    expect(sniffImage(bytes)?.extension).toBe(extension);
  });
});

describe('scaling down', () => {
  // The rows cover a wide picture, a tall one, and one already small enough, which must keep its
  // size instead of growing.
  it.each([
    [600, 300, 300, [300, 150]],
    [300, 900, 300, [100, 300]],
    [100, 50, 300, [100, 50]],
  ])('fits %ix%i into %i as %j', (width, height, side, size) => {
    const scaled = fitPng(new PNG({ width, height }), side);
    expect([scaled.width, scaled.height]).toEqual(size);
  });

  it('averages the pixels it covers', () => {
    const source = new PNG({ width: 2, height: 2 });
    // Both rows hold a black pixel and a (200, 100, 40) pixel, so shrinking to one pixel must give
    // half of each colour, with alpha still 255.
    source.data.set([0, 0, 0, 255, 200, 100, 40, 255, 0, 0, 0, 255, 200, 100, 40, 255]);
    const scaled = fitPng(source, 1);
    expect([...scaled.data]).toEqual([100, 50, 20, 255]);
  });
});

describe('picture size from the header', () => {
  // The two 4-byte gaps stand where the file and chunk lengths go, so `body` starts at byte 20.
  // The trailing 16 bytes carry short bodies past the reader's length checks.
  const webp = (chunk: string, body: number[]) => Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.from(chunk), Buffer.alloc(4), Buffer.from(body), Buffer.alloc(16)]);
  // Byte order differs by format: the GIF width 0x2c, 0x01 is little-endian 300, while the JPEG
  // height 0x01, 0xe0 is big-endian 480.
  it.each([
    ['a PNG', pngBytes(7, 3), { width: 7, height: 3 }],
    ['a GIF', Buffer.concat([Buffer.from('GIF89a'), Buffer.from([0x2c, 0x01, 0xc8, 0x00]), Buffer.alloc(10)]), { width: 300, height: 200 }],
    ['a JPEG with a segment before its frame', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x04, 0, 0, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0, 0, 0]), { width: 640, height: 480 }],
    ['a lossy WebP', webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x20, 0x03, 0x58, 0x02]), { width: 800, height: 600 }],
    ['a lossless WebP', webp('VP8L', [0x2f, 0x1f, 0xc0, 0x07, 0x00]), { width: 32, height: 32 }],
    ['an extended WebP', webp('VP8X', [0, 0, 0, 0, 0xff, 0x0f, 0x00, 0x7f, 0x0b, 0x00]), { width: 4096, height: 2944 }],
    ['a JPEG cut before its frame', jpegBytes, null],
    ['a PNG without its header chunk', pngBytes(2, 2).subarray(0, 20), null],
  ])('reads %s', (_name, bytes, size) => {
    const type = sniffImage(bytes);
    // Asserted separately so that an expected null in the next line can come only from
    // `pictureSize`, not from failed sniffing.
    expect(type).not.toBeNull();
    expect(type && pictureSize(bytes, type)).toEqual(size);
  });
});
