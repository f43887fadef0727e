import type { CachedImage, ImageCachePort } from '../image-cache-port';

/**
 * Pictures by link for tests: `fail(link)` makes one fail, `hold()` keeps every load waiting until
 * `finish()`. `opened` lists the links asked for; `open` counts those not yet released.
 */
export class MemoryImageCache implements ImageCachePort {
  readonly opened: string[] = [];
  private readonly _failing = new Set<string>();
  private _held: (() => void)[] | null = null;
  private _open = 0;

  get openCount(): number {
    return this._open;
  }

  static urlOf(link: string): string {
    return `memory:${link}`;
  }

  fail(link: string): void {
    this._failing.add(link);
  }

  hold(): void {
    this._held = [];
  }

  finish(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const resume of held) resume();
  }

  async open(link: string): Promise<CachedImage> {
    this.opened.push(link);
    if (this._held) {
      const held = this._held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (this._failing.has(link)) throw new Error(`Picture ${link} failed`);
    this._open += 1;
    let released = false;
    return {
      url: MemoryImageCache.urlOf(link),
      release: () => {
        if (released) return;
        released = true;
        this._open -= 1;
      },
    };
  }
}
