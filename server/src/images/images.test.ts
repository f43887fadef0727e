import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { gifBytes, jpegBytes, pngBytes, webpBytes } from '../test-support/pictures';
import { fitPng } from './png-resize';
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
    expect(sniffImage(bytes)?.extension).toBe(extension);
  });
});

describe('scaling down', () => {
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
    source.data.set([0, 0, 0, 255, 200, 100, 40, 255, 0, 0, 0, 255, 200, 100, 40, 255]);
    const scaled = fitPng(source, 1);
    expect([...scaled.data]).toEqual([100, 50, 20, 255]);
  });
});
