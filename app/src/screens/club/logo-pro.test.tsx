/*
 * Checks which picture the club logo draws and what a tap on the editable logo leads to. The
 * editable tests mostly go through `openMenu`, which mounts the navigator and the logo as two
 * separate React trees: the logo's tap opens the menu as a dialog in the navigator's tree, and the
 * logo's callbacks write into arrays the test compares. Results that arrive after the menu has
 * closed are polled for, since the pick or the delete runs only once the menu's promise has
 * resolved.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageModel } from '../../model/image-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { imagePickerPort, type PickedImage } from '../../platform/image-picker-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { renderSheetHost } from './gallery/testing/sheet-host';
import { LogoPro } from './logo-pro';

beforeEach(() => {
  // Covers the tests that render the logo without a navigator; `renderSheetHost` later swaps in
  // its own cache where it is used.
  imageCachePort.set(new MemoryImageCache());
});
afterEach(cleanup);

const full = 'https://img.test/logo.jpg';
const small = 'https://img.test/logo-small.jpg';

describe('LogoPro', () => {
  // The `memory:` prefix shows that the picture went through the memory cache, while the
  // placeholder is a plain asset path. An `ImageModel` without a url counts as no picture at all,
  // so the last two rows expect the same tile.
  it.each([
    ['the thumbnail of a stored image', new ImageModel({ url: full, thumbnail: new ImageModel({ url: small }) }), `memory:${small}`],
    ['a stored image without thumbnail', new ImageModel({ url: full }), `memory:${full}`],
    ['the placeholder tile without an image', undefined, '/assets/images/imagePlaceholder.svg'],
    ['the placeholder tile for an image without a link', new ImageModel({}), '/assets/images/imagePlaceholder.svg'],
  ])('shows %s in a rounded square of its size', async (_, image, src) => {
    const { container } = render(<LogoPro image={image} size={60} margin={{ left: 8 }} />);
    // Lets pending promises and the state updates they cause settle, so the `src` is read after
    // the cache has answered.
    await act(async () => {});
    const square = container.firstElementChild as HTMLElement;
    const picture = square.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(src);
    // CSS lists margins as top, right, bottom, left, so `{ left: 8 }` ends up as 8px in the fourth
    // place.
    expect([square.style.width, square.style.height, square.style.borderRadius, square.style.margin]).toEqual(['60px', '60px', '12px', '0px 0px 0px 8px']);
    // The pictures may carry their size as an attribute or as a style, so both `60` and `60px` are
    // accepted.
    expect([picture.getAttribute('width') ?? picture.style.width, picture.getAttribute('height') ?? picture.style.height]).toEqual([
      expect.stringMatching(/^60(px)?$/),
      expect.stringMatching(/^60(px)?$/),
    ]);
  });
});

describe('LogoPro editable', () => {
  const stored = new ImageModel({ url: full });
  const local: PickedImage = { file: { name: 'logo.png', bytes: new Uint8Array([1]) }, url: 'blob:logo', release: () => {} };
  // A function rather than a value, because the dialog exists only after the tap; it throws when
  // no dialog is open.
  const menu = () => within(screen.getByRole('dialog'));
  const entries = () => menu().getAllByRole('button').map((button) => [button.textContent, button.querySelector('span')?.style.color]);

  // The host has to be rendered before the tap, as the menu needs a navigator to open in. `picked`
  // collects urls and `deleted` one word per call, so an unwanted or repeated callback shows up as
  // well.
  async function openMenu(props: { image?: ImageModel; localFile?: PickedImage } = {}) {
    const host = renderSheetHost();
    const picked: string[] = [];
    const deleted: string[] = [];
    render(<LogoPro {...props} size={100} editable onPicked={(image) => picked.push(image.url)} onDelete={() => deleted.push('delete')} />);
    await userEvent.click(screen.getByRole('button', { name: 'Логотип клуба' }));
    return { host, picked, deleted };
  }

  it('shows a picked file before the stored image', async () => {
    renderSheetHost();
    const { container } = render(<LogoPro localFile={local} image={stored} size={100} editable />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:logo');
    // A picked file is drawn by a plain `img` with `cover`, so a picture that is not square fills
    // the tile and is cropped.
    expect((container.querySelector('img') as HTMLImageElement).style.objectFit).toBe('cover');
  });

  it.each([
    ['a stored image', { image: stored }],
    ['a picked file', { localFile: local }],
  ])('with %s offers the camera, the gallery and the removal in red', async (_, props) => {
    await openMenu(props);
    expect(entries()).toEqual([
      ['Сделать новое фото', 'rgb(0, 0, 0)'],
      ['Загрузить фото из галереи', 'rgb(0, 0, 0)'],
      ['Удалить фото', 'rgb(255, 59, 48)'],
      ['Отменить', 'rgb(0, 0, 0)'],
    ]);
  });

  it('without a picture offers no removal', async () => {
    await openMenu();
    expect(entries().map(([text]) => text)).toEqual(['Сделать новое фото', 'Загрузить фото из галереи', 'Отменить']);
  });

  it('a camera choice closes the menu and hands on the picked picture, bounded to 2000 px', async () => {
    const { host, picked } = await openMenu();
    host.picker.willPick({ name: 'cam.jpg', bytes: new Uint8Array([2]) });
    await userEvent.click(menu().getByRole('button', { name: 'Сделать новое фото' }));
    // The tap only stores the choice and closes the menu; the pick starts after that, hence the
    // poll.
    await expect.poll(() => picked).toEqual(['memory:picked/1/cam.jpg']);
    expect(host.picker.calls).toEqual([{ source: 'camera', maxSide: 2000 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Удалить фото" closes the menu and runs the delete callback, without a pick', async () => {
    const { host, picked, deleted } = await openMenu({ image: stored });
    await userEvent.click(menu().getByRole('button', { name: 'Удалить фото' }));
    await expect.poll(() => deleted).toEqual(['delete']);
    // The delete branch returns before the picker is reached, so its call list stays empty.
    expect([picked, host.picker.calls, screen.queryByRole('dialog')]).toEqual([[], [], null]);
  });

  it('a gallery pick that brings nothing calls nothing', async () => {
    const { host, picked } = await openMenu();
    await userEvent.click(menu().getByRole('button', { name: 'Загрузить фото из галереи' }));
    // Waiting for the picker call gives the next check its meaning: before the pick has started,
    // `picked` would be empty anyway.
    await expect.poll(() => host.picker.calls.length).toBe(1);
    expect(picked).toEqual([]);
  });

  it('releases a picture that comes back after the logo went, and hands it to nobody', async () => {
    renderSheetHost();
    let answer: ((image: PickedImage) => void) | undefined;
    // Set after `renderSheetHost`, which would otherwise overwrite it. The promise stays open
    // until the test calls `answer`, like a picker the user leaves open.
    imagePickerPort.set({ pick: () => new Promise<PickedImage>((resolve) => (answer = resolve)) });
    const picked: string[] = [];
    const released: string[] = [];
    const logo = render(<LogoPro size={100} editable onPicked={(image) => picked.push(image.url)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Логотип клуба' }));
    await userEvent.click(menu().getByRole('button', { name: 'Загрузить фото из галереи' }));
    // The logo must still be mounted when the pick starts; unmounting sooner would test a
    // different path.
    await expect.poll(() => answer).toBeDefined();
    logo.unmount();
    // With the view gone, the hook releases the picture and returns undefined, so `onPicked` is
    // skipped.
    await act(async () => answer?.({ ...local, release: () => released.push(local.url) }));
    expect([released, picked]).toEqual([['blob:logo'], []]);
  });

  it('read-only, it is no button', () => {
    render(<LogoPro image={stored} size={75} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
