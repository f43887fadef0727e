import type { TabChannelPort, TabMessage } from '../tab-channel-port';

interface Page {
  listeners: Set<(message: unknown) => void>;
  /** Messages held while the page is frozen, delivered when it thaws. */
  held: unknown[] | null;
}

/**
 * Test fake: the channel between the pages of one site. Messages arrive in a later task, as a browser's do;
 * a frozen page hears nothing until it thaws, then everything at once; `inject` posts what a foreign page might.
 */
export class MemoryTabChannels {
  private readonly _pages = new Set<Page>();
  /** Every message posted by an app page, in order. */
  readonly posted: TabMessage[] = [];

  page(): TabChannelPort & { freeze(): void; thaw(): void } {
    const page: Page = { listeners: new Set(), held: null };
    this._pages.add(page);
    return {
      post: (message) => {
        this.posted.push(message);
        this._send(page, message);
      },
      subscribe: (listener) => {
        page.listeners.add(listener);
        return () => page.listeners.delete(listener);
      },
      freeze: () => {
        page.held ??= [];
      },
      thaw: () => {
        const held = page.held ?? [];
        page.held = null;
        for (const message of held) this._deliver(page, message);
      },
    };
  }

  /** A message from a page that is not the app's. */
  inject(message: unknown): void {
    this._send(null, message);
  }

  private _send(from: Page | null, message: unknown): void {
    // A structured clone, as the browser sends it.
    const copy = structuredClone(message);
    for (const page of this._pages) {
      if (page !== from) setTimeout(() => this._deliver(page, copy), 0);
    }
  }

  private _deliver(page: Page, message: unknown): void {
    if (page.held) page.held.push(message);
    else for (const listener of [...page.listeners]) listener(message);
  }
}
