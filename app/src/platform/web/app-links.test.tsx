/*
 * Checks the window event that stands in for app links, with a good detail, a bad one and one sent
 * too late.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEV_APP_LINK_EVENT, WebAppLinks } from './app-links';

describe('WebAppLinks', () => {
  it('passes links of the development event until unsubscribed', () => {
    const onLink = vi.fn<(link: string) => void>();
    const onError = vi.fn<(error: unknown) => void>();
    const stop = new WebAppLinks().subscribe(onLink, onError);
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 'https://web.test/club/5' }));
    // A number is no link text, so it must reach onError once and leave onLink's calls as they
    // were.
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 42 }));
    stop();
    window.dispatchEvent(new CustomEvent(DEV_APP_LINK_EVENT, { detail: 'https://web.test/club/6' }));
    expect(onLink.mock.calls).toEqual([['https://web.test/club/5']]);
    expect(onError).toHaveBeenCalledOnce();
  });
});
