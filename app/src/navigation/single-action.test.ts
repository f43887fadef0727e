/*
 * Checks that `SingleAction` lets one run through at a time, stops a run whose screen has gone,
 * and frees itself after success, early end or failure. Hand-resolved promises hold a run at its
 * step while the test looks at it.
 */
import { describe, expect, it } from 'vitest';
import { SingleAction } from './single-action';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // A placeholder for the type checker; the promise executor runs synchronously, so the real
  // resolver is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('SingleAction', () => {
  it('refuses a second run while one is under way, shows busy meanwhile, and runs again afterwards', async () => {
    const action = new SingleAction();
    const answer = deferred<string>();
    const seen: boolean[] = [];
    action.busy.subscribe((busy) => seen.push(busy));
    let runs = 0;
    const first = action.run(async ({ step }) => {
      runs += 1;
      await step(answer.promise);
    });
    // Elements are evaluated in order: busy is read first, then the second run is refused with
    // false. Its task is never called, which is why `runs` is still 1 below.
    expect([action.isBusy, await action.run(async () => void (runs += 1))]).toEqual([true, false]);
    answer.resolve('ok');
    expect(await first).toBe(true);
    // Exactly two values: the refused run publishes no busy change, and subscribing does not
    // replay the current one.
    expect([runs, action.isBusy, seen]).toEqual([1, false, [true, false]]);
    expect(await action.run(async () => void (runs += 1))).toBe(true);
    expect(runs).toBe(2);
  });

  it('ends at the first step answered after its screen went, without touching anything more', async () => {
    let shown = true;
    const tracked: Promise<unknown>[] = [];
    const action = new SingleAction({ isShown: () => shown, track: (run) => tracked.push(run) });
    const answer = deferred<number>();
    const after: number[] = [];
    const run = action.run(async ({ step }) => {
      after.push(await step(answer.promise));
    });
    // Changed before the answer arrives, because `step` asks `isShown` only after its promise has
    // resolved. The 7 is therefore never pushed.
    shown = false;
    answer.resolve(7);
    await run;
    expect([after, tracked.length, action.isBusy]).toEqual([[], 1, false]);
  });

  it('passes other failures on and is free again after them', async () => {
    const action = new SingleAction();
    // Only the end caused by a gone screen is swallowed; a task's own error reaches the caller,
    // and busy must still be cleared.
    await expect(action.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(action.isBusy).toBe(false);
  });
});
