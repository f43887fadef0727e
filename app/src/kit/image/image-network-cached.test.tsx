/*
 * Draws ImageNetworkCached against an in-memory image cache and checks both the link it opens and
 * the element it ends up with. A fresh cache goes into the port before each test, so the opened
 * list starts empty. The cases cover the choice between image and thumbnail, input with nothing to
 * draw, and the wait indicator before the picture arrives.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageModel } from '../../model/image-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { ImageNetworkCached } from './image-network-cached';

let images: MemoryImageCache;

beforeEach(() => {
  images = new MemoryImageCache();
  imageCachePort.set(images);
});

afterEach(cleanup);

const full = 'https://h/full.jpg';
const small = 'https://h/small.jpg';
const withThumb = new ImageModel({ url: full, thumbnail: new ImageModel({ url: small }) });
const alone = new ImageModel({ url: full });

describe('ImageNetworkCached', () => {
  // The last row has a thumbnail object whose url is missing; linkOf tests the url, not the
  // object, and falls back to the full image.
  it.each([
    ['prefers the thumbnail when asked', withThumb, true, small],
    ['takes the image itself otherwise', withThumb, false, full],
    ['takes the image itself when it has no thumbnail', alone, true, full],
    ['takes the image itself when the thumbnail has no link', new ImageModel({ url: full, thumbnail: new ImageModel({}) }), true, full],
  ])('%s', async (_name, image, preferThumbnail, link) => {
    const { container } = render(<ImageNetworkCached image={image} preferThumbnail={preferThumbnail} width={150} height={100} fit="cover" />);
    // The cache answers through a promise, so this empty act lets it settle and the img replace
    // the wait box before the query below.
    await act(async () => {});
    expect(images.opened).toEqual([link]);
    const img = container.querySelector('img') as HTMLImageElement;
    // The src is the cache's own URL for the link; the bare link would mean the cache had refused
    // it.
    expect(img.getAttribute('src')).toBe(MemoryImageCache.urlOf(link));
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['150px', '100px', 'cover']);
  });

  it.each([
    ['no image', undefined],
    ['an image without a link', new ImageModel({})],
  ])('%s draws nothing', (_name, image) => {
    const { container } = render(<ImageNetworkCached image={image} />);
    expect(container.innerHTML).toBe('');
    expect(images.opened).toEqual([]);
  });

  it('shows the wait indicator while the picture loads', async () => {
    // Holding must come before render, because the link is opened in an effect of that first
    // render.
    images.hold();
    const { container } = render(<ImageNetworkCached image={alone} width={68} height={68} />);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    await act(async () => images.finish());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(container.querySelector('img')).toBeTruthy();
  });
});
