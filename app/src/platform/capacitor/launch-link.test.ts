/*
 * Checks how CapacitorLaunchLink turns the app plugin's answer into a link, undefined or a
 * PlatformException. The hoisted `plugin` object steers the fake and is reset before each test,
 * with null in `failWith` meaning that the call succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform-exception';

const plugin = vi.hoisted(() => ({ answer: undefined as { url: string } | undefined, failWith: null as unknown }));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () => (plugin.failWith === null ? Promise.resolve(plugin.answer) : Promise.reject(plugin.failWith)),
  },
}));

const { CapacitorLaunchLink } = await import('./launch-link');

beforeEach(() => {
  plugin.answer = undefined;
  plugin.failWith = null;
});

describe('CapacitorLaunchLink', () => {
  it.each<[string, { url: string } | undefined, string | undefined]>([
    ['an app link', { url: 'https://vantoro.ru/club/5' }, 'https://vantoro.ru/club/5'],
    ['no intent data', { url: '' }, undefined],
    ['no answer', undefined, undefined],
  ])('gives the link of %s', async (_name, answer, link) => {
    plugin.answer = answer;
    await expect(new CapacitorLaunchLink().getLaunchUrl()).resolves.toBe(link);
  });

  it.each([new Error('no activity'), 'bridge gone'])('turns a plugin failure (%s) into a PlatformException', async (failure) => {
    plugin.failWith = failure;
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked. The second row rejects with a bare string, which has no `message` and becomes the
    // text itself.
    const got = await new CapacitorLaunchLink().getLaunchUrl().catch((error: unknown) => error);
    expect(got).toBeInstanceOf(PlatformException);
    expect((got as PlatformException).message).toBe(failure instanceof Error ? failure.message : failure);
  });
});
