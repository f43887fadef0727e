/*
 * Pins down when a deferred adapter runs its loader: at the first call or an earlier preparation,
 * once while that load succeeds, and again after a failed one. A small greeter with a call counter
 * plays the real adapter, and the number of loader calls shows whether a load was shared or
 * repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredAdapter, prepareAdapter } from './deferred-adapter';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

/**
 * The counter lives on the instance, so it adds up only if calls reach one object with the right
 * this.
 */
class RealGreeter implements Greeter {
  private _calls = 0;

  async greet(name: string): Promise<string> {
    this._calls += 1;
    return `Привет, ${name}!`;
  }

  async count(): Promise<number> {
    return this._calls;
  }
}

describe('deferredAdapter', () => {
  it('loads nothing until the first call, then loads once and keeps the adapter with its state', async () => {
    const load = vi.fn(async (): Promise<Greeter> => new RealGreeter());
    const greeter = deferredAdapter(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must wait on the same promise; a count of
    // 2 then shows that one greeter served both.
    const answers = await Promise.all([greeter.greet('Анна'), greeter.greet('Олег')]);
    expect(answers).toEqual(['Привет, Анна!', 'Привет, Олег!']);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter());
    const greeter = deferredAdapter(load, { greet: true, count: true });

    await expect(greeter.greet('Анна')).rejects.toThrow('Failed to fetch');
    expect(await greeter.greet('Анна')).toBe('Привет, Анна!');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the adapter's own failures on without loading again", async () => {
    // This rejection comes from the method after the load succeeded, so the loaded adapter must be
    // kept.
    const failing: Greeter = { greet: async () => Promise.reject(new Error('нет сети')), count: async () => 0 };
    const load = vi.fn(async () => failing);
    const greeter = deferredAdapter(load, { greet: true, count: true });

    await expect(greeter.greet('Анна')).rejects.toThrow('нет сети');
    expect(await greeter.count()).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads ahead when prepared, once for the calls after it; a failed preparation is tried again at the call', async () => {
    const load = vi.fn(async (): Promise<Greeter> => new RealGreeter());
    const greeter = deferredAdapter(load, { greet: true, count: true });
    prepareAdapter(greeter);
    // The second preparation finds the first load still remembered and starts no other.
    prepareAdapter(greeter);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await greeter.greet('Анна')).toBe('Привет, Анна!');
    expect(load).toHaveBeenCalledTimes(1);

    const failing = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(new RealGreeter());
    const retried = deferredAdapter(failing, { greet: true, count: true });
    prepareAdapter(retried);
    // Gives the rejected load a turn to be forgotten. A greet made before that would join the
    // failing load and reject with it instead of starting the second one.
    await Promise.resolve();
    expect(await retried.greet('Олег')).toBe('Привет, Олег!');
    expect(failing).toHaveBeenCalledTimes(2);
    // An adapter that is not deferred has nothing to load.
    expect(() => prepareAdapter(new RealGreeter())).not.toThrow();
  });
});
