import { WebIdle } from './idle';

/**
 * Resolves once the page has loaded, drawn a frame since and left the main thread idle: work that can wait (the
 * service worker's downloads) starts after the page's own.
 */
export function pageSettled(): Promise<void> {
  const loaded =
    document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const idle = () => new Promise<void>((resolve) => new WebIdle().whenIdle(resolve));
  return loaded.then(drawn).then(idle);
}
