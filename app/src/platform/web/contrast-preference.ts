import type { ContrastPreference } from '../contrast-port';

/** The `prefers-contrast` media feature of the page (the WebView reports the system's as a browser does). */
export class WebContrastPreference implements ContrastPreference {
  constructor(private readonly _matchMedia: (query: string) => Pick<MediaQueryList, 'matches'> = (query) => window.matchMedia(query)) {}

  prefersMore(): boolean {
    return this._matchMedia('(prefers-contrast: more)').matches;
  }
}
