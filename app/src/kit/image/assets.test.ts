/*
 * Reads the picture files from disk and checks their form: the SVG drawings must open with one
 * exact 24 by 24 header, and the map pin must have a known size and known pixels. The drawings are
 * collected from Assets and the bottom bar's folder, so a new one is checked without being listed
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';
import { inlinePictures } from './inline-pictures';

/**
 * The trailing slash of these folder paths is needed, as file names are appended by plain
 * concatenation.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const inlineDir = fileURLToPath(new URL('./inline-pictures/', import.meta.url));
const bottomNavIcons = fileURLToPath(new URL('../frame/bottom-nav-icons/', import.meta.url));
// A picture drawn inline travels in the script, from its file beside it; the others are served from public/.
const fileOf = (name: string) => (name in inlinePictures ? inlineDir + name.slice(name.lastIndexOf('/') + 1) : publicDir + name);
const vectors = [
  ...Object.values(Assets).filter((name) => name.endsWith('.svg')).map((name) => [name, fileOf(name)]),
  ...readdirSync(bottomNavIcons).map((name) => [`bottom bar's ${name}`, bottomNavIcons + name]),
];

describe('asset pictures', () => {
  it.each(vectors)('%s is a drawing on the 24 grid', (_name, file) => {
    const svg = readFileSync(file, 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24"/);
    expect(svg.trim().endsWith('</svg>')).toBe(true);
  });

  it('the map pin is a square picture at three times its 30-unit marker size, transparent around the drop', () => {
    const png = PNG.sync.read(readFileSync(publicDir + Assets.pinSm));
    expect([png.width, png.height]).toEqual([90, 90]);
    // Byte 3 is the alpha of the top left pixel.
    expect(png.data[3]).toBe(0);
    // Row 33, column 45, at four bytes a pixel: (33 * 90 + 45) * 4 = 12060.
    const centre = (33 * 90 + 45) * 4;
    expect([...png.data.subarray(centre, centre + 4)]).toEqual([255, 255, 255, 255]);
  });
});
