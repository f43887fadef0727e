/*
 * Checks which layers an avatar draws for a given link and flags, and how it opens and gives back
 * pictures in the image cache. Each test starts with a fresh in-memory cache in the port. A helper
 * then renders the avatar, lets pending work settle and reduces the DOM to short strings that the
 * tests compare.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { AvatarPro, type AvatarProProps } from './avatar-pro';

let images: MemoryImageCache;

// The cache must be in the port before an avatar renders, and a new one keeps the record of opened
// links from leaking between tests.
beforeEach(() => {
  images = new MemoryImageCache();
  imageCachePort.set(images);
});

afterEach(cleanup);

async function avatar(props: AvatarProProps) {
  const view = render(<AvatarPro {...props} />);
  // An empty async act lets resolved promises and the state updates they cause finish before the
  // layers are read.
  await act(async () => {});
  const root = view.container.querySelector('[data-avatar]') as HTMLElement;
  // A direct img child is the covering picture; another child is the wrapper around the middle
  // picture. The list is a snapshot and does not follow later changes.
  const layers = [...root.children].map((child) =>
    child.tagName === 'IMG' ? `picture ${child.getAttribute('src')}` : `middle ${child.querySelector('img')?.getAttribute('src')}`,
  );
  return { root, layers, view };
}

const photo = 'https://api.vantoro.ru/images/u1.jpg';

describe('AvatarPro sources', () => {
  // Columns are name, props, expected layers and links opened in the cache. The device file row
  // sets both flags to show that the file flag wins over the asset flag.
  it.each<[string, AvatarProProps, string[], string[]]>([
    ['no link', {}, ['middle /assets/images/avatarDefault.svg'], []],
    ['an empty link', { link: '' }, ['middle /assets/images/avatarDefault.svg'], []],
    ['a network link', { link: photo }, [`picture memory:${photo}`], [photo]],
    ['a network SVG link', { link: 'https://h/a.svg' }, ['middle /assets/images/avatarDefault.svg'], []],
    ['a raster asset', { link: 'assets/pictures/pin_sm.png', isAsset: true }, ['picture /assets/pictures/pin_sm.png'], []],
    ['a vector asset', { link: 'assets/images/add.svg', isAsset: true }, ['middle /assets/images/add.svg'], []],
    ['a device file', { link: 'blob:local/7', isFile: true, isAsset: true }, ['picture blob:local/7'], []],
    ['a badge over a picture', { link: photo, badge: true }, [`picture memory:${photo}`, 'middle /assets/images/takePicture.svg'], [photo]],
    ['a badge without a picture', { badge: true }, ['middle /assets/images/takePicture.svg'], []],
  ])('%s', async (_name, props, layers, fetched) => {
    const result = await avatar(props);
    expect(result.layers).toEqual(layers);
    expect(images.opened).toEqual(fetched);
  });

  // The circle is twice the radius, 30 * 2 = 60 or 12 * 2 = 24, while the default picture is as
  // wide as the radius.
  it.each([
    [false, '60px', '30'],
    [true, '24px', '12'],
  ])('small %s is a circle %s wide with a default picture %s square on the light background', async (small, size, middle) => {
    const { root } = await avatar({ small });
    expect([root.style.width, root.style.height, root.style.borderRadius]).toEqual([size, size, '50%']);
    expect(root.style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(root.querySelector('img')?.getAttribute('width')).toBe(middle);
  });

  it.each<[string, AvatarProProps, string[]]>([
    ['a picture', { link: photo }, []],
    ['a picture under the badge', { link: photo, badge: true }, ['middle /assets/images/takePicture.svg']],
  ])('%s that fails to load leaves the light background circle (and the badge)', async (_name, props, left) => {
    const { root } = await avatar(props);
    fireEvent.error(root.querySelector('img') as HTMLImageElement);
    // Layers are read again because the helper's list predates the error. A picture still present
    // would show up as 'middle undefined' and fail the comparison.
    const after = [...root.children].map((child) => `middle ${child.querySelector('img')?.getAttribute('src')}`);
    expect(after).toEqual(left);
    expect(root.style.backgroundColor).toBe('rgb(250, 250, 250)');
  });

  it('a picture the cache cannot have is drawn from its link', async () => {
    // Has to come before the render, since the avatar asks the cache while the helper runs.
    images.fail(photo);
    const { layers } = await avatar({ link: photo });
    expect(layers).toEqual([`picture ${photo}`]);
  });

  it('shows only the background while the picture loads, and gives the picture back when gone', async () => {
    // Holding keeps the picture pending, so the helper returns with no layers. Once finished, one
    // picture counts as open, and unmounting must bring that back to 0.
    images.hold();
    const { layers, view } = await avatar({ link: photo });
    expect(layers).toEqual([]);
    await act(async () => images.finish());
    expect(images.openCount).toBe(1);
    view.unmount();
    expect(images.openCount).toBe(0);
  });
});
