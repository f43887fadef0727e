import type { SplashPort } from '../splash-port';

export const SPLASH_ELEMENT_ID = 'splash';
/** Matches the fade of the splash's style in index.html. */
const FADE_MS = 200;

/** The splash drawn by index.html before any script runs. */
export class WebSplash implements SplashPort {
  constructor(private readonly doc: Document = document) {}

  hold(): Promise<void> {
    // It is in the page from load and stays until released; a page has no frame to hold back.
    return Promise.resolve();
  }

  release(): Promise<void> {
    const element = this.doc.getElementById(SPLASH_ELEMENT_ID);
    if (element && !element.classList.contains('splash-released')) {
      element.classList.add('splash-released');
      element.setAttribute('aria-hidden', 'true');
      setTimeout(() => element.remove(), FADE_MS);
    }
    return Promise.resolve();
  }
}
