/*
 * Checks the picture cache with a stubbed `fetch` and, in the first group, a map in place of Cache
 * Storage. Pictures are read back by fetching their object URLs, so the stub hands `blob:`
 * addresses to the real `fetch` and the download count leaves them out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHttpTransport } from './http-transport';
import { WebImageCache } from './image-cache';

class FakeCache {
  readonly stored = new Map<string, Response>();
  async match(link: string): Promise<Response | undefined> {
    // A response body can be read only once, so each match hands out a copy and the stored one
    // stays readable.
    return this.stored.get(link)?.clone();
  }
  async put(link: string, response: Response): Promise<void> {
    this.stored.set(link, response);
  }
}

const link = 'https://api.vantoro.ru/images/1.jpg';
let fetchMock: ReturnType<typeof vi.fn>;

async function textOf(url: string): Promise<string> {
  return (await fetch(url)).text();
}

beforeEach(() => {
  // Taken before the stub goes in; looked up later, it would be the stub itself and call itself
  // without end.
  const realFetch = globalThis.fetch;
  fetchMock = vi.fn(async (input: string) => {
    if (input.startsWith('blob:')) return realFetch(input);
    if (input.endsWith('missing.jpg')) return new Response('', { status: 404 });
    return new Response(`picture of ${input}`, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const downloads = () => fetchMock.mock.calls.filter(([input]) => !String(input).startsWith('blob:')).length;

describe('WebImageCache with Cache Storage', () => {
  let storage: FakeCache;

  beforeEach(() => {
    storage = new FakeCache();
    vi.stubGlobal('caches', { open: vi.fn(async () => storage) });
  });

  it('downloads a picture once, keeps it by its link, and serves it again from the storage', async () => {
    const first = await new WebImageCache(new WebHttpTransport()).open(link);
    expect(await textOf(first.url)).toBe(`picture of ${link}`);
    expect(storage.stored.has(link)).toBe(true);
    first.release();

    // A new cache object shares no memory with the first, so the picture can only come from the
    // storage.
    const later = await new WebImageCache(new WebHttpTransport()).open(link);
    expect(await textOf(later.url)).toBe(`picture of ${link}`);
    expect(downloads()).toBe(1);
  });

  it('elements showing one link at the same time share one download and one URL', async () => {
    const cache = new WebImageCache(new WebHttpTransport());
    // Both calls start before the download has ended, so the second has to join the load of the
    // first.
    const [a, b] = await Promise.all([cache.open(link), cache.open(link)]);
    expect(a.url).toBe(b.url);
    expect(downloads()).toBe(1);
    a.release();
    // One user is left after the first release, so the URL must still be readable.
    expect(await textOf(b.url)).toBe(`picture of ${link}`);
  });

  it('a failed answer rejects, is not kept, and is asked again next time', async () => {
    const cache = new WebImageCache(new WebHttpTransport());
    const missing = 'https://api.vantoro.ru/images/missing.jpg';
    await expect(cache.open(missing)).rejects.toThrow('404');
    await expect(cache.open(missing)).rejects.toThrow('404');
    expect(storage.stored.size).toBe(0);
    // Two downloads for two calls show that the failed load was forgotten, not handed out again.
    expect(downloads()).toBe(2);
  });
});

describe('WebImageCache without Cache Storage', () => {
  it('keeps pictures in memory for the session', async () => {
    const cache = new WebImageCache(new WebHttpTransport());
    // The release revokes the only URL, so the next open has to make a new one from the blob in
    // memory. That memory belongs to the cache object, hence the same one is used twice.
    (await cache.open(link)).release();
    const again = await cache.open(link);
    expect(await textOf(again.url)).toBe(`picture of ${link}`);
    expect(downloads()).toBe(1);
  });
});
