/*
 * Pins how a link turns into a picture source and how a local source turns into the URL an img
 * takes. The suffix check is tried alone first. Then the three providers run with a raster link,
 * with undefined and null, and with an SVG name, where they give undefined.
 */
import { describe, expect, it } from 'vitest';
import { ImageHelper, localPictureUrl } from './image-helper';

describe('ImageHelper.isSvg', () => {
  // The last four characters are compared as written: .svg passes at exactly four, svg is too
  // short, logo.SVG differs in case and photo.svg.png ends in .png.
  it.each([
    ['logo.svg', true],
    ['.svg', true],
    ['assets/images/add.svg', true],
    ['logo.SVG', false],
    ['logo.Svg', false],
    ['svg', false],
    ['', false],
    ['photo.svg.png', false],
    ['photo.jpg', false],
  ])('%j gives %s', (name, svg) => {
    expect(ImageHelper.isSvg(name)).toBe(svg);
  });
});

describe('ImageHelper sources', () => {
  it.each([
    ['getNetworkProvider', 'https://h/p.jpg', { kind: 'network', link: 'https://h/p.jpg' }],
    ['getAssetProvider', 'assets/pictures/pin_sm.png', { kind: 'asset', name: 'assets/pictures/pin_sm.png' }],
    ['getFileProvider', 'blob:local/1', { kind: 'file', path: 'blob:local/1' }],
  ] as const)('%s gives a raster source, none for none or an SVG', (provider, link, source) => {
    // A provider builds a new object per call, so the comparison is by fields, not identity.
    expect(ImageHelper[provider](link)).toEqual(source);
    expect(ImageHelper[provider](undefined)).toBeUndefined();
    expect(ImageHelper[provider](null)).toBeUndefined();
    expect(ImageHelper[provider]('x/picture.svg')).toBeUndefined();
  });

  it('draws assets from the public folder and files from their path', () => {
    expect(localPictureUrl({ kind: 'asset', name: 'assets/pictures/pin_sm.png' })).toBe('/assets/pictures/pin_sm.png');
    expect(localPictureUrl({ kind: 'file', path: 'blob:local/1' })).toBe('blob:local/1');
  });
});
