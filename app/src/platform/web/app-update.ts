import { Workbox } from 'workbox-window';
import type { AppUpdatePort } from '../app-update-port';

/** How often a page left open asks for a newer build, beside each time it is shown again. */
const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The build's service worker (sw.js, made by Workbox at build time) through workbox-window. A newer build
 * installs beside the running one and waits; when the user takes it, it takes over every page of the app, and
 * each reloads, so none goes on with the old files.
 */
export class WebAppUpdate implements AppUpdatePort {
  private _workbox: Workbox | null = null;

  constructor(
    private readonly _scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`,
    private readonly _page: Window = window,
  ) {}

  async register(onReady: () => void): Promise<void> {
    if (this._workbox) return;
    const container = this._page.navigator.serviceWorker;
    const workbox = new Workbox(this._scriptUrl);
    this._workbox = workbox;
    // The first worker taking over a page changes none of its files; any later one brings another build.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) this._page.location.reload();
      controlled = true;
    });
    workbox.addEventListener('waiting', () => onReady());
    await workbox.register();
    const check = () => {
      workbox.update().catch(() => {
        // Offline or the server away: the next check asks again.
      });
    };
    this._page.document.addEventListener('visibilitychange', () => {
      if (this._page.document.visibilityState === 'visible') check();
    });
    this._page.setInterval(check, UPDATE_CHECK_EVERY_MS);
  }

  applyUpdate(): Promise<void> {
    this._workbox?.messageSkipWaiting();
    return Promise.resolve();
  }
}
