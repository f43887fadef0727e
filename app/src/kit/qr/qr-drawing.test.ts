/*
 * Proves the drawing by reading it back: the SVG path is painted into pixels and given to the jsQR
 * decoder, which must return the original text. A second case checks the path's form and the light
 * margin.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrDrawing } from './qr-drawing';

/** The drawing painted as a camera would see it: `scale` pixels a module, RGBA, from the path's rectangles alone. */
function paint(text: string, scale = 4): { pixels: Uint8ClampedArray; side: number } {
  const { size, path } = qrDrawing(text);
  const side = size * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Takes x, y and run length from each rectangle; anything in another form is skipped and stays
  // white.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let row = Number(y) * scale; row < (Number(y) + 1) * scale; row++) {
      for (let column = Number(x) * scale; column < (Number(x) + Number(width)) * scale; column++) {
        // The end stops at the third byte of the last pixel, so its alpha stays 255.
        pixels.fill(0, (row * side + column) * 4, (row * side + column) * 4 + 3);
      }
    }
  }
  return { pixels, side };
}

describe('qrDrawing', () => {
  it.each([
    ['a club link', 'https://vantoro.ru/club/5f2b8c1e-4a7d-4e59-9c3a-7b1d2e8f6a90'],
    ['a workout coach invitation', 'https://vantoro.ru/training/6a1f0c3b-9e2d-4b7a-8c5f-1d3e5a7b9c0d-12/invite/Ab3Z'],
    ['a link with Cyrillic', 'https://vantoro.ru/club/клуб-восход'],
    ['a short text', 'x'],
  ])('decodes back to %s', (_, link) => {
    const { pixels, side } = paint(link);
    // jsQR gives null when it finds no code, which becomes undefined here and fails the
    // comparison.
    expect(jsQR(pixels, side, side)?.data).toBe(link);
  });

  it('keeps four light modules around the code and only whole rectangles in the path', () => {
    const { size, path } = qrDrawing('https://vantoro.ru/club/c1');
    expect(path).toMatch(/^(M\d+ \d+h\d+v1h-\d+z)+$/);
    const cells = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, width]) => [Number(x), Number(y), Number(width)]);
    const xs = cells.flatMap(([x, , width]) => [x, x + width]);
    const ys = cells.map(([, y]) => y);
    // Finder patterns reach the code's outer edges, so the outermost dark modules mark exactly
    // where the margin begins.
    expect([Math.min(...xs), Math.min(...ys)]).toEqual([4, 4]);
    expect([Math.max(...xs), Math.max(...ys) + 1]).toEqual([size - 4, size - 4]);
  });
});
