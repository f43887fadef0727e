import type { UrlOpenerPort } from '../url-opener-port';

// Schemes that would run code or read local data instead of handing the link to another app.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** A link is openable when it parses with a scheme; the browser (or the app it hands off to) opens it. */
export class WebUrlOpener implements UrlOpenerPort {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenable(url));
  }

  open(url: string): Promise<void> {
    if (isOpenable(url)) window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

function isOpenable(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
