/*
 * Renders the photo strip beside a sheet host with in-memory image, picker and visibility ports,
 * and checks layout, lazy loading, adding, deleting and opening. The strip changes the very arrays
 * it is given, so many checks read those arrays after a click instead of waiting for a callback.
 * Labels are numbered across picked and stored photos together, while callbacks use positions
 * among the stored ones.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../../api/testing/log-capture';
import { ImageModel } from '../../../model/image-model';
import { imagePickerPort, type PickedImage } from '../../../platform/image-picker-port';
import { MemoryNearView } from '../../../platform/memory/near-view';
import { nearViewPort } from '../../../platform/near-view-port';
import { GalleryList, type GalleryListProps } from './gallery-list';
import { renderSheetHost, type SheetHost } from './testing/sheet-host';

let host: SheetHost;
let logs: LogCapture;
let nearView: MemoryNearView;

beforeEach(() => {
  // A fresh view for each test, set before anything renders, so one test's visibility settings do
  // not reach the next.
  nearView = new MemoryNearView();
  nearViewPort.set(nearView);
  host = renderSheetHost();
  logs = captureLogs();
});
afterEach(() => {
  // Unmounting comes first, so anything logged on the way out still goes to the capture.
  cleanup();
  logs.stop();
});

/**
 * The thumbnail has its own address ending in -s, which lets a test tell which of the two sizes
 * was fetched.
 */
const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => new ImageModel({ id: `p${i}`, url: `https://img.test/${i}.jpg`, thumbnail: new ImageModel({ url: `https://img.test/${i}-s.jpg` }) }));
/**
 * The address is built from the name and serves as the React key, so names within one strip must
 * differ.
 */
const picked = (name: string): PickedImage => ({ file: { name, bytes: new Uint8Array([1]) }, url: `blob:${name}`, release: () => {} });
const strip = () => document.querySelector('[data-gallery]') as HTMLElement;
const nameOf = (tile: Element) => {
  // The add tile carries its label itself; other tiles are named by something inside them. Delete
  // buttons are left out, otherwise a tile could be reported under its delete label.
  const named = tile.matches('[aria-label]') ? tile : tile.querySelector('[role="img"], img:not([alt=""]), button:not([aria-label^="Удалить"])');
  return named?.getAttribute('aria-label') ?? named?.getAttribute('alt');
};
const tiles = () => [...strip().children].map(nameOf);
const dialog = () => within(screen.getByRole('dialog'));

function renderGallery(props: Partial<GalleryListProps> = {}) {
  const all: GalleryListProps = { photos: [], localPhotos: [], ...props };
  render(<GalleryList {...all} />);
  // Returns the same arrays the component holds, so a test sees the component's pushes and splices
  // in them.
  return all;
}

describe('GalleryList', () => {
  it('lays out the add tile, the picked photos, then the stored ones, 100 high', () => {
    renderGallery({ photos: stored(2), localPhotos: [picked('a.jpg')], add: true });
    // Numbering runs on from the picked photos: the one picked photo is 1, so the two stored ones
    // become 2 and 3.
    expect(tiles()).toEqual(['Добавить фото', 'Фото 1', 'Фото 2', 'Фото 3']);
    expect(strip().style.height).toBe('100px');
  });

  it.each([
    [true, '68px', 'compact'],
    [false, '150px', 'wide'],
  ])('compact add %s gives a tile %s wide', (compactAdd, width, form) => {
    renderGallery({ add: true, compactAdd });
    const tile = screen.getByRole('button', { name: 'Добавить фото' });
    expect([tile.style.width, tile.style.height, tile.getAttribute('data-add-photo')]).toEqual([width, '100px', form]);
  });

  it('shows no add tile and no delete marks unless asked', () => {
    renderGallery({ photos: stored(1), localPhotos: [picked('a.jpg')] });
    expect(screen.queryByRole('button', { name: /Добавить фото|Удалить фото/ })).toBeNull();
  });

  it('fetches a stored photo\'s thumbnail only when its tile comes near the view', async () => {
    // Must come before the render, or the tiles would count as near from the start.
    nearView.setAllNear(false);
    renderGallery({ photos: stored(2) });
    // Lets pending effects and promises settle, so the empty list below means that nothing was
    // fetched, not that it was checked too early.
    await act(async () => {});
    expect(host.images.opened).toEqual([]);
    const [, second] = document.querySelectorAll('[data-network-photo] [data-image-state]');
    act(() => nearView.setNear(second, true));
    await act(async () => {});
    // Only the second tile's thumbnail was opened: neither its full picture nor the first tile's
    // thumbnail.
    expect(host.images.opened).toEqual(['https://img.test/1-s.jpg']);
  });
});

describe('GalleryList adding', () => {
  async function addThrough(entry: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    expect(dialog().getAllByRole('button').map((b) => b.textContent)).toEqual(['Сделать фото', 'Выбрать из галереи', 'Отменить']);
    await userEvent.click(dialog().getByRole('button', { name: entry }));
  }

  it.each([
    ['Сделать фото', 'camera'],
    ['Выбрать из галереи', 'gallery'],
  ])('"%s" closes the menu, picks from the %s bounded to 2000 px and appends before the callback runs', async (entry, source) => {
    host.picker.willPick({ name: 'new.jpg', bytes: new Uint8Array([7]) });
    const seen: string[][] = [];
    const props = renderGallery({
      photos: stored(1),
      add: true,
      compactAdd: true,
      // Takes a snapshot while the callback runs. Finding new.jpg in it shows that the push came
      // before the call; a check made afterwards could not tell the order.
      onPhotoAdded: (image) => seen.push(props.localPhotos.map((local) => local.file.name).concat(image.url)),
    });
    await addThrough(entry);
    await expect.poll(() => seen.length).toBe(1);
    expect(host.picker.calls).toEqual([{ source, maxSide: 2000 }]);
    expect(seen[0]).toEqual(['new.jpg', 'memory:picked/1/new.jpg']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The new photo takes number 1 and the stored one moves from 1 to 2.
    expect(tiles()).toEqual(['Добавить фото', 'Фото 1', 'Фото 2']);
    expect((screen.getByAltText('Фото 1') as HTMLImageElement).getAttribute('src')).toBe('memory:picked/1/new.jpg');
  });

  it('does nothing when the menu is cancelled, nothing is picked or the picker fails', async () => {
    const added: PickedImage[] = [];
    const props = renderGallery({ add: true, onPhotoAdded: (image) => added.push(image) });
    await userEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Отменить' }));
    // No picture was prepared for the picker, so this pick comes back empty.
    await addThrough('Выбрать из галереи');
    host.picker.failNext = new Error('camera busy');
    await addThrough('Сделать фото');
    // Three menus were opened but the picker ran twice, because the cancelled one never reached
    // it.
    await expect.poll(() => host.picker.calls.length).toBe(2);
    await act(async () => {});
    expect([added, props.localPhotos]).toEqual([[], []]);
    expect(logs.lines).toContainEqual({ level: 'error', line: expect.stringContaining('Image pick error - ') });
  });

  it('releases a picture that comes back after the strip went, and hands it to nobody', async () => {
    let answer: ((image: PickedImage) => void) | undefined;
    // This picker stays pending until the test resolves it, which makes room to unmount the strip
    // in between.
    imagePickerPort.set({ pick: () => new Promise<PickedImage>((resolve) => (answer = resolve)) });
    const released: string[] = [];
    const added: PickedImage[] = [];
    const view = render(<GalleryList photos={[]} localPhotos={[]} add onPhotoAdded={(image) => added.push(image)} />);
    await addThrough('Выбрать из галереи');
    // Waits until the picker has really been called; unmounting earlier would test a different
    // path.
    await expect.poll(() => answer).toBeDefined();
    view.unmount();
    await act(async () => answer?.({ ...picked('late.jpg'), release: () => released.push('late.jpg') }));
    // Nobody owns a picture that arrives this late, so it has to be released on the spot or its
    // address would stay held.
    expect([released, added]).toEqual([['late.jpg'], []]);
  });
});

describe('GalleryList deleting and opening', () => {
  it('a stored photo: the callback runs while it is still listed, then its tile goes', async () => {
    const order: string[] = [];
    const photos = stored(3);
    renderGallery({
      photos,
      deletable: true,
      // Whether the photo is still listed is worked out inside the callback, so the entry records
      // the state at that moment.
      onPhotoDeleted: (photo) => order.push(`callback ${photo.id} listed=${photos.includes(photo)}`),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Удалить фото: Фото 2' }));
    order.push(`left ${photos.map((photo) => photo.id).join(',')}`);
    expect(order).toEqual(['callback p1 listed=true', 'left p0,p2']);
    expect(document.querySelectorAll('[data-network-photo]')).toHaveLength(2);
  });

  it('a picked photo: removed and released, no callback', async () => {
    const released: string[] = [];
    const one = { ...picked('a.jpg'), release: () => released.push('a') };
    // The delete callback writes to the same array as the release, so a wrong call would show up
    // as an extra entry.
    const props = renderGallery({ photos: stored(1), localPhotos: [one, picked('b.jpg')], deletable: true, onPhotoDeleted: () => released.push('callback') });
    await userEvent.click(screen.getByRole('button', { name: 'Удалить фото: Фото 1' }));
    expect(props.localPhotos.map((image) => image.file.name)).toEqual(['b.jpg']);
    expect([released, props.photos.length]).toEqual([['a'], 1]);
    // The remaining picked photo moves up to number 1 and the stored one becomes 2.
    expect(tiles()).toEqual(['Фото 1', 'Фото 2']);
  });

  it('a tap on a stored photo opens it by its index among the stored ones', async () => {
    const opened: number[] = [];
    renderGallery({ photos: stored(3), localPhotos: [picked('a.jpg')], onPhotoOpen: (index) => opened.push(index) });
    await userEvent.click(screen.getByRole('button', { name: 'Фото 4' }));
    await userEvent.click(screen.getByRole('button', { name: 'Фото 2' }));
    // One picked photo stands in front, so label 4 is stored index 4 - 1 - 1 = 2, and label 2 is
    // index 0.
    expect(opened).toEqual([2, 0]);
  });
});
