import type { AppLinkErrorListener, AppLinkListener, AppLinksPort } from '../app-links-port';

/**
 * A link opened in the browser loads the page anew, except in the installed web app, whose manifest has
 * the browser hand launches to the window already open: they come through `launchQueue`. For development
 * tools and journeys a window event with the link as its detail stands in as well:
 * `window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://…/club/5' }))`.
 */
export const DEV_APP_LINK_EVENT = 'app-link';

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

type LaunchWindow = Window & { launchQueue?: LaunchQueue };

export class WebAppLinks implements AppLinksPort {
  // The launch that loaded this page is the launch link, read at start-up.
  private readonly _loadedAt: string;

  constructor(private readonly _win: LaunchWindow = window) {
    this._loadedAt = _win.location.href;
  }

  subscribe(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    const win = this._win;
    const listener = (event: Event) => {
      const detail = event instanceof CustomEvent ? (event.detail as unknown) : undefined;
      if (typeof detail === 'string') onLink(detail);
      else onError(new Error(`${DEV_APP_LINK_EVENT} event without a link text`));
    };
    win.addEventListener(DEV_APP_LINK_EVENT, listener);
    let live = true;
    let loadSkipped = false;
    win.launchQueue?.setConsumer(({ targetURL }) => {
      if (!live || !targetURL) return;
      if (!loadSkipped && targetURL === this._loadedAt) {
        loadSkipped = true;
        return;
      }
      // The app opened at its start address is no link.
      if (new URL(targetURL).pathname === '/') return;
      onLink(targetURL);
    });
    return () => {
      live = false;
      win.removeEventListener(DEV_APP_LINK_EVENT, listener);
    };
  }
}
