/*
 * Checks that pictures load lazily, using a fake view in which nothing is near until a test says
 * so. The same two tests run for ImageNetworkCached and AvatarPro: a watched box is brought near,
 * the image cache records what was opened, and unmounting must return it. The last test covers a
 * link that arrives after the first render.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageModel } from '../../model/image-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { MemoryNearView } from '../../platform/memory/near-view';
import { nearViewPort } from '../../platform/near-view-port';
import { AvatarPro } from './avatar-pro';
import { ImageNetworkCached } from './image-network-cached';
import { PICTURE_AHEAD } from './near-picture';

let images: MemoryImageCache;
let view: MemoryNearView;

beforeEach(() => {
  images = new MemoryImageCache();
  imageCachePort.set(images);
  view = new MemoryNearView({ allNear: false });
  nearViewPort.set(view);
});

// Unmounting goes first, so the components stop watching through the view they started with; only
// then does the port get a fake where everything is near.
afterEach(() => {
  cleanup();
  nearViewPort.set(new MemoryNearView());
});

const link = 'https://h/images/p1';
/**
 * A row holds the title, a function that builds a new element per call, and the selector that
 * matches only once the picture is drawn.
 */
const pictures: [string, () => ReactElement, string][] = [
  ['a downloaded picture', () => <ImageNetworkCached image={new ImageModel({ url: link })} width={60} height={60} />, 'img'],
  ['an avatar', () => <AvatarPro link={link} small />, '[data-avatar] img'],
];

describe.each(pictures)('%s far below the screen', (_name, picture, drawn) => {
  it('asks for nothing until its box nears the view, then once, and keeps it when it scrolls away', async () => {
    const { container } = render(picture());
    await act(async () => {});
    expect(images.opened).toEqual([]);
    expect(container.querySelector(drawn)).toBeNull();
    // The box is taken while the picture is still loading, since the watch list is empty once it
    // has come near.
    const [box] = view.watched;
    expect(view.optionsOf(box)?.margin).toBe(PICTURE_AHEAD);

    await act(async () => view.setNear(box, true));
    expect(images.opened).toEqual([link]);
    expect(container.querySelector(drawn)?.getAttribute('src')).toBe(MemoryImageCache.urlOf(link));
    // Once in, the picture no longer watches and stays drawn.
    expect(view.watched).toEqual([]);
    // Moving everything away must change nothing: the latch keeps near true, so the link stays
    // open and is not asked for again.
    await act(async () => view.setAllNear(false));
    expect(container.querySelector(drawn)).not.toBeNull();
    expect(images.opened).toEqual([link]);
  });

  it('gives its picture back when it goes, and one that never came near asks for nothing', async () => {
    const near = render(picture());
    const far = render(picture());
    await act(async () => {});
    // Two copies are watched at this point and only the first is brought near, so one open is
    // expected for two mounted pictures.
    await act(async () => view.setNear(view.watched[0], true));
    expect(images.openCount).toBe(1);
    near.unmount();
    far.unmount();
    // The near copy releases its image in the effect cleanup; the far one never opened any and has
    // nothing to release.
    expect(images.openCount).toBe(0);
    expect(images.opened).toEqual([link]);
    expect(view.watched).toEqual([]);
  });
});

describe('a picture whose link comes later', () => {
  it('watches the box drawn for it then', async () => {
    const { rerender, container } = render(<ImageNetworkCached image={null} width={60} height={60} />);
    await act(async () => {});
    // Without a link the component returns null, so there is no element to watch yet.
    expect(view.watched).toEqual([]);
    rerender(<ImageNetworkCached image={new ImageModel({ url: link })} width={60} height={60} />);
    await act(async () => {});
    expect(view.watched).toHaveLength(1);
    await act(async () => view.setNear(view.watched[0], true));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(MemoryImageCache.urlOf(link));
  });
});
