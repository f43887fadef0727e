/*
 * Drives `WebAppLinks` through its two sources of links: the development event on a window and the
 * browser's launch queue. The event cases use the test environment's own window; the launch cases
 * build a small one whose address and launches the test controls. What reaches `onLink`, and in
 * which order, is the result checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEV_APP_LINK_EVENT, WebAppLinks } from './app-links';

describe('WebAppLinks', () => {
  it('passes links of the development event until unsubscribed', () => {
    const onLink = vi.fn<(link: string) => void>();
    const onError = vi.fn<(error: unknown) => void>();
    const stop = new WebAppLinks().subscribe(onLink, onError);
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 'https://web.test/club/5' }));
    // A detail that is not a string goes to `onError`, which accounts for its single call below.
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 42 }));
    stop();
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 'https://web.test/club/6' }));
    expect(onLink.mock.calls).toEqual([['https://web.test/club/5']]);
    expect(onError).toHaveBeenCalledOnce();
  });
});

/** A window of the installed web app: its address at load and the browser's queue of launches. */
function launchedWindow(loadedAt: string) {
  // Filled when `subscribe` calls `setConsumer`; until then `launch` does nothing.
  let consumer: ((params: { targetURL?: string }) => void) | null = null;
  // Built on a real EventTarget because `subscribe` also adds its event listener to this window.
  const win = Object.assign(new EventTarget(), {
    location: { href: loadedAt },
    launchQueue: { setConsumer: (next: (params: { targetURL?: string }) => void) => (consumer = next) },
  });
  return { win: win as unknown as Window, launch: (targetURL?: string) => consumer?.({ targetURL }) };
}

describe('WebAppLinks in the installed web app', () => {
  // Each row gives the address at load, the launches in order and the links expected out. For the
  // repeated link, the first launch equals the loaded address and is skipped once; the second,
  // equal again, is handed on.
  it.each([
    ['the launch that loaded the page, read at start-up already', 'https://web.test/club/5', ['https://web.test/club/5'], []],
    ['a link launched into the open window', 'https://web.test/', ['https://web.test/', 'https://web.test/training/9-3'], ['https://web.test/training/9-3']],
    ['the app opened again from its icon', 'https://web.test/club/5', ['https://web.test/club/5', 'https://web.test/'], []],
    ['the same link launched a second time', 'https://web.test/club/5', ['https://web.test/club/5', 'https://web.test/club/5'], ['https://web.test/club/5']],
    ['a launch without a target', 'https://web.test/', [undefined], []],
  ])('hands on %s as it should', (_, loadedAt, launches, handed) => {
    const { win, launch } = launchedWindow(loadedAt);
    const onLink = vi.fn<(link: string) => void>();
    new WebAppLinks(win).subscribe(onLink, () => {});
    for (const target of launches) launch(target);
    expect(onLink.mock.calls.map(([link]) => link)).toEqual(handed);
  });

  it('hands on nothing once unsubscribed', () => {
    const { win, launch } = launchedWindow('https://web.test/');
    const onLink = vi.fn<(link: string) => void>();
    // The trailing call unsubscribes at once. The queue still holds the consumer, so the launch
    // does arrive and has to be dropped there.
    new WebAppLinks(win).subscribe(onLink, () => {})();
    launch('https://web.test/club/5');
    expect(onLink).not.toHaveBeenCalled();
  });
});
