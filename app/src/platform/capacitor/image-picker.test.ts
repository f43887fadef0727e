/*
 * Runs CapacitorImagePicker against a fake camera plugin and a fake fetch, following one pick from
 * the options sent to the plugin to the bytes read back from the returned path. The hoisted
 * `plugin` object is shared by all tests: it records options and supplies the answer. Options and
 * the fetch stub are reset after each test but the answer is not, so the tests needing the default
 * picture come before those that replace it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  options: [] as unknown[],
  answer: (): Promise<object> => Promise.resolve({ webPath: 'http://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' }),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: (options: unknown) => {
      plugin.options.push(options);
      return plugin.answer();
    },
  },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { CapacitorImagePicker } = await import('./image-picker');

afterEach(() => {
  vi.unstubAllGlobals();
  plugin.options.length = 0;
});

/**
 * Replaces the global fetch and returns the live list of requested URLs. Each call builds a new
 * Response, since a body can be read only once; a status such as 404 makes `ok` false.
 */
function serveFile(status = 200): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    return Promise.resolve(new Response(new Uint8Array([9, 8]), { status }));
  });
  return asked;
}

describe('CapacitorImagePicker', () => {
  it('asks the plugin for the source, bounded to the largest side, and reads the picked file', async () => {
    const asked = serveFile();
    const picked = await new CapacitorImagePicker().pick('camera', { maxSide: 2000 });
    expect(plugin.options).toEqual([
      { source: 'CAMERA', resultType: 'uri', quality: 90, correctOrientation: true, width: 2000, height: 2000 },
    ]);
    expect(asked).toEqual(['http://localhost/_capacitor_file_/p.jpeg']);
    expect([picked?.file.name, [...(picked?.file.bytes ?? [])], picked?.url]).toEqual(['photo.jpeg', [9, 8], 'http://localhost/_capacitor_file_/p.jpeg']);
  });

  it('picks from the gallery without a bound when none is given', async () => {
    serveFile();
    await new CapacitorImagePicker().pick('gallery');
    expect(plugin.options).toEqual([expect.objectContaining({ source: 'PHOTOS', width: undefined, height: undefined })]);
  });

  it('gives none when the user leaves without a picture', async () => {
    // The text has to equal the picker's cancel message exactly; any other wording is rethrown, as
    // the next test shows.
    plugin.answer = () => Promise.reject(new Error('User cancelled photos app'));
    await expect(new CapacitorImagePicker().pick('gallery')).resolves.toBeUndefined();
  });

  it('passes other failures on', async () => {
    plugin.answer = () => Promise.reject(new Error('User denied access to camera'));
    await expect(new CapacitorImagePicker().pick('camera')).rejects.toThrow('User denied access to camera');
  });

  it('fails when the picked file cannot be read', async () => {
    plugin.answer = () => Promise.resolve({ webPath: 'http://localhost/gone.jpeg', format: 'jpeg' });
    serveFile(404);
    await expect(new CapacitorImagePicker().pick('camera')).rejects.toThrow('404');
  });
});
