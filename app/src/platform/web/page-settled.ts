/**
 * Resolves once the page has loaded, drawn a frame since and left the main thread idle: work that can wait (the
 * service worker's downloads) starts after the page's own.
 */
export function pageSettled(page: Window = window): Promise<void> {
  const loaded =
    page.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => page.addEventListener('load', () => resolve(), { once: true }));
  const drawn = () => new Promise<void>((resolve) => page.requestAnimationFrame(() => page.setTimeout(resolve, 0)));
  const idle = () =>
    new Promise<void>((resolve) => {
      // Safari has no idle callbacks.
      const whenIdle = (page as Partial<Pick<Window, 'requestIdleCallback'>>).requestIdleCallback?.bind(page);
      if (whenIdle) whenIdle(() => resolve(), { timeout: 2000 });
      else page.setTimeout(resolve, 0);
    });
  return loaded.then(drawn).then(idle);
}
