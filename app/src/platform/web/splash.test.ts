// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSplash } from './splash';

beforeEach(() => {
  // The splash is removed by a timer, which fake timers let the tests run without waiting.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
});
afterEach(() => vi.useRealTimers());

describe('WebSplash', () => {
  it('keeps the page splash while held and fades it out on release', async () => {
    const splash = new WebSplash();
    await splash.hold();
    expect(document.getElementById('splash')?.classList.contains('splash-released')).toBe(false);

    await splash.release();
    expect(document.getElementById('splash')?.classList.contains('splash-released')).toBe(true);
    // Equals the fade time, the earliest moment at which the element is gone.
    vi.advanceTimersByTime(200);
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing on a second release or with no splash in the page', async () => {
    const splash = new WebSplash();
    await splash.release();
    // The element is still in the page but already marked as released, so no second timer starts;
    // the release after the timers ran finds no element at all.
    await splash.release();
    vi.advanceTimersByTime(200);
    await expect(splash.release()).resolves.toBeUndefined();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
