/*
 * Checks how the share adapter turns the plugin's outcomes into its own, with a fake whose answer
 * each test can replace.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ answer: (): Promise<object> => Promise.resolve({}), texts: [] as unknown[] }));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      plugin.texts.push(options);
      return plugin.answer();
    },
  },
}));

const { CapacitorShare } = await import('./share');

describe('CapacitorShare', () => {
  it('shares the text alone, without a subject', async () => {
    await expect(new CapacitorShare().share('hello')).resolves.toBe(true);
    expect(plugin.texts).toEqual([{ text: 'hello' }]);
  });

  it('treats a closed sheet as done', async () => {
    // A dismissal is recognised by this exact message. The replaced answer outlives the test, so
    // the success case above depends on running first.
    plugin.answer = () => Promise.reject(new Error('Share canceled'));
    await expect(new CapacitorShare().share('x')).resolves.toBe(true);
  });

  it('passes other failures on', async () => {
    plugin.answer = () => Promise.reject(new Error('Missing text'));
    await expect(new CapacitorShare().share('x')).rejects.toThrow('Missing text');
  });
});
