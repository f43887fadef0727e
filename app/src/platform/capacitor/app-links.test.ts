/*
 * Runs the link adapter against a mocked app plugin whose registration can be made to fail. The
 * tests send links by calling the listener the mock recorded, then compare what reached the link
 * and error callbacks. The shared plugin object is reset before each test, so neither sees the
 * other's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type UrlListener = (event: { url: string }) => void;
const plugin = vi.hoisted(() => ({
  listener: null as UrlListener | null,
  removed: 0,
  failWith: null as Error | null,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: UrlListener) => {
      if (plugin.failWith) return Promise.reject(plugin.failWith);
      plugin.listener = listener;
      const remove = () => {
        plugin.removed += 1;
        return Promise.resolve();
      };
      return Promise.resolve({ remove });
    },
  },
}));

const { CapacitorAppLinks } = await import('./app-links');

beforeEach(() => {
  plugin.listener = null;
  plugin.removed = 0;
  plugin.failWith = null;
});

describe('CapacitorAppLinks', () => {
  it('passes the url of every appUrlOpen event, and none after unsubscribing', async () => {
    const links: string[] = [];
    const stop = new CapacitorAppLinks().subscribe((link) => links.push(link), () => {});
    // No wait is needed first: the mock stores the listener synchronously inside subscribe.
    plugin.listener?.({ url: 'https://web.test/club/5' });
    stop();
    // The stopped flag must drop this one, since the handle is removed only in a later microtask.
    plugin.listener?.({ url: 'https://web.test/club/6' });
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
    expect(links).toEqual(['https://web.test/club/5']);
  });

  it('reports a failure to listen as a stream error', async () => {
    plugin.failWith = new Error('not implemented');
    const errors: unknown[] = [];
    const stop = new CapacitorAppLinks().subscribe(() => {}, (error) => errors.push(error));
    await vi.waitFor(() => expect(errors).toEqual([plugin.failWith]));
    stop();
  });
});
