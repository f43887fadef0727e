/*
 * Turns picture links into object URLs, downloading a picture when the store in use doesn't hold
 * it. The first `open` of a link starts the load and later ones await the same promise, while a
 * count tracks the users. Each caller must call `release` when done: the last one revokes the URL,
 * but the stored picture stays for the next `open`.
 */
import type { HttpTransport } from '../http-transport-port';
import type { CachedImage, ImageCachePort } from '../image-cache-port';

const CACHE_NAME = 'vantoro-images-v1';

interface Shared {
  url: Promise<string>;
  users: number;
}

/**
 * Pictures in the Cache Storage API (kept across launches), or in memory where a page has no Cache
 * Storage (an insecure origin). Elements showing the same link share one object URL.
 */
export class WebImageCache implements ImageCachePort {
  private readonly _shared = new Map<string, Shared>();
  private readonly _memory = new Map<string, Blob>();
  private _storage: Promise<Cache | undefined> | undefined;

  /** Downloads go through the app's transport, so on the device they need no CORS answers either. */
  constructor(private readonly _transport: HttpTransport) {}

  async open(link: string): Promise<CachedImage> {
    let shared = this._shared.get(link);
    if (!shared) {
      const created: Shared = { url: this._load(link), users: 0 };
      // A failed load leaves the map, so the next `open` tries again instead of getting the same
      // rejection.
      created.url.catch(() => this._shared.delete(link));
      this._shared.set(link, created);
      shared = created;
    }
    // Counted before the wait: with two callers waiting the count is 2, so if the first gets its
    // URL and releases it at once, 1 remains and the URL stays valid for the second.
    shared.users += 1;
    const entry = shared;
    let url: string;
    try {
      url = await entry.url;
    } catch (error) {
      entry.users -= 1;
      throw error;
    }
    let released = false;
    return {
      url,
      release: () => {
        // A repeated release of one handle would otherwise use up another element's count and
        // revoke a URL still on show.
        if (released) return;
        released = true;
        entry.users -= 1;
        // The identity check keeps an old handle from removing a newer entry under the same link.
        if (entry.users > 0 || this._shared.get(link) !== entry) return;
        this._shared.delete(link);
        URL.revokeObjectURL(url);
      },
    };
  }

  private async _load(link: string): Promise<string> {
    return URL.createObjectURL(await this._blob(link));
  }

  private async _blob(link: string): Promise<Blob> {
    const storage = await this._cacheStorage();
    if (!storage) return this._memoryBlob(link);
    const hit = await storage.match(link);
    if (hit) return hit.blob();
    const response = await this._download(link);
    // A full quota only costs the next launch a download.
    await storage.put(link, response.clone()).catch(() => undefined);
    return response.blob();
  }

  /**
   * Keeps the blob rather than its URL, since URLs are revoked on the last release and a new one
   * can be made from the blob.
   */
  private async _memoryBlob(link: string): Promise<Blob> {
    const kept = this._memory.get(link);
    if (kept) return kept;
    const blob = await (await this._download(link)).blob();
    this._memory.set(link, blob);
    return blob;
  }

  private async _download(link: string): Promise<Response> {
    const answer = await this._transport.send({ method: 'GET', url: link, headers: {} });
    // An HTTP error status arrives as a normal answer, so it is turned into a failure here, before
    // either store could keep the error body as a picture.
    if (answer.status < 200 || answer.status > 299) throw new Error(`Picture ${link} answered ${answer.status}`);
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const headers: Record<string, string> = answer.contentType === null ? {} : { 'Content-Type': answer.contentType };
    return new Response(new Uint8Array(bytes), { status: answer.status, headers });
  }

  private _cacheStorage(): Promise<Cache | undefined> {
    // The promise itself is kept, so the storage is opened once. If opening fails it counts as
    // absent, and pictures go to memory for the life of this object.
    this._storage ??= typeof caches === 'undefined' ? Promise.resolve(undefined) : caches.open(CACHE_NAME).catch(() => undefined);
    return this._storage;
  }
}
