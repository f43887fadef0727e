import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageModel } from '../../model/image-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { LogoPro } from './logo-pro';

beforeEach(() => {
  imageCachePort.set(new MemoryImageCache());
});
afterEach(cleanup);

const full = 'https://img.test/logo.jpg';
const small = 'https://img.test/logo-small.jpg';

describe('LogoPro', () => {
  it.each([
    ['the thumbnail of a stored image', new ImageModel({ url: full, thumbnail: new ImageModel({ url: small }) }), `memory:${small}`],
    ['a stored image without thumbnail', new ImageModel({ url: full }), `memory:${full}`],
    ['the placeholder tile without an image', undefined, '/assets/images/imagePlaceholder.svg'],
    ['the placeholder tile for an image without a link', new ImageModel({}), '/assets/images/imagePlaceholder.svg'],
  ])('shows %s in a rounded square of its size', async (_, image, src) => {
    const { container } = render(<LogoPro image={image} size={60} margin={{ left: 8 }} />);
    await act(async () => {});
    const square = container.firstElementChild as HTMLElement;
    const picture = square.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(src);
    expect([square.style.width, square.style.height, square.style.borderRadius, square.style.margin]).toEqual(['60px', '60px', '12px', '0px 0px 0px 8px']);
    expect([picture.getAttribute('width') ?? picture.style.width, picture.getAttribute('height') ?? picture.style.height]).toEqual([
      expect.stringMatching(/^60(px)?$/),
      expect.stringMatching(/^60(px)?$/),
    ]);
  });

});
