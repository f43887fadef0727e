/*
 * Checks how image links from the service become complete addresses, first through
 * `checkPhotoLink` and then through `ImageModel.fromJson`. The base address is a shared setting,
 * so tests apply their own and it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, resetSettingsForTests } from '../settings';
import { checkPhotoLink } from './image-link';
import { ImageModel } from './image-model';

afterEach(() => resetSettingsForTests());

describe('checkPhotoLink', () => {
  // Only the origin of the base is used: the path `/api/v1/` is dropped while port 8443 stays.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['/images/1.png', 'https://api.example.org:8443/images/1.png'],
    ['images/1.png', 'https://api.example.org:8443/images/1.png'],
    ['http://cdn.example.org/1.png', 'http://cdn.example.org/1.png'],
    ['https://cdn.example.org/1.png', 'https://cdn.example.org/1.png'],
  ])('%s gives %s', (link, expected) => {
    applySettings({ apiBaseUrl: 'https://api.example.org:8443/api/v1/' });
    expect(checkPhotoLink(link)).toBe(expected);
  });

  // The origin is remembered together with its base, so the second `applySettings` must replace
  // it; otherwise the last link would still start with the first host.
  it('follows a change of the service base', () => {
    applySettings({ apiBaseUrl: 'https://one.example.org/api' });
    expect(checkPhotoLink('/i.png')).toBe('https://one.example.org/i.png');
    applySettings({ apiBaseUrl: 'http://127.0.0.1:8080/api/' });
    expect(checkPhotoLink('/i.png')).toBe('http://127.0.0.1:8080/i.png');
  });
});

describe('ImageModel', () => {
  it('completes the links of the image and of its thumbnail', () => {
    applySettings({ apiBaseUrl: 'https://api.example.org/api' });
    const image = ImageModel.fromJson({
      Id: 'i1',
      Extension: 'png',
      Length: '1024',
      Url: '/images/i1.png',
      Thumbnail: { Id: 't1', Url: '/images/t1.png' },
    });
    expect(image).toEqual(
      new ImageModel({
        id: 'i1',
        extension: 'png',
        length: '1024',
        url: 'https://api.example.org/images/i1.png',
        thumbnail: new ImageModel({ id: 't1', url: 'https://api.example.org/images/t1.png' }),
      }),
    );
  });

  // An empty link must not become the bare origin, which would look like a real address.
  it('gives no link for an empty "Url"', () => {
    expect(ImageModel.fromJson({ Url: '' }).url).toBeUndefined();
  });
});
