/*
 * Drives the browser image picker through a stubbed file input and checks the naming rule used for
 * scaled pictures. Each picker test starts a pick without awaiting it, takes the input from the
 * recorded click and then fires change or cancel on it, because the pick stays pending until one
 * of them arrives. The two arrays are shared by the hooks and the tests, and start empty for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './image-picker';
import { jpegName } from './image-scale';

let opened: HTMLInputElement[];
let revoked: string[];

beforeEach(() => {
  opened = [];
  revoked = [];
  // Recording the input instead of opening a chooser gives the tests the very element the picker
  // listens on.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picked/1', revokeObjectURL: (url: string) => revoked.push(url) }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function chooser(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(opened).toHaveLength(1));
  return opened[0];
}

function choose(input: HTMLInputElement, file: File): void {
  // The `files` accessor takes no plain array, so an own property shadows it on this one input.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens an image chooser for the %s (capture %s)', async (source, capture) => {
    const pending = new WebImagePicker().pick(source);
    const input = await chooser();
    expect([input.type, input.accept, input.getAttribute('capture'), input.isConnected]).toEqual(['file', 'image/*', capture, true]);
    input.dispatchEvent(new Event('cancel'));
    await pending;
  });

  it('gives the picked bytes, the name and a display URL, and leaves no input behind', async () => {
    // With maxSide given the picker tries to scale first; that yields none here, so the name stays
    // run.png instead of turning into run.jpg.
    const pending = new WebImagePicker().pick('gallery', { maxSide: 2000 });
    const input = await chooser();
    // The test browser cannot decode pictures: the file goes on as it was picked.
    choose(input, new File([new Uint8Array([1, 2, 3])], 'run.png', { type: 'image/png' }));
    const picked = await pending;
    expect(picked?.file.name).toBe('run.png');
    expect([...(picked?.file.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(picked?.url).toBe('blob:picked/1');
    expect(input.isConnected).toBe(false);
  });

  it('frees the display URL once, however often it is released', async () => {
    const pending = new WebImagePicker().pick('camera');
    choose(await chooser(), new File(['x'], 'a.jpg'));
    const picked = await pending;
    picked?.release();
    picked?.release();
    expect(revoked).toEqual(['blob:picked/1']);
  });

  it('gives none when the chooser is closed without a file', async () => {
    const pending = new WebImagePicker().pick('gallery');
    const input = await chooser();
    input.dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toBeUndefined();
    expect(input.isConnected).toBe(false);
  });
});

describe('jpegName', () => {
  // Only a dot past index 0 starts an extension: in ".hidden" it is at 0, so the whole name is
  // kept, and an empty name falls back to "photo".
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['run.png', 'run.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
