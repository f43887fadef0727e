/*
 * Drives the ticker with a hand-made frame queue in place of the browser's animation clock, so a
 * test decides when a frame is drawn and at what time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameTicker } from './frame-ticker';

let frames: Map<number, (time: number) => void>;

beforeEach(() => {
  frames = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => {
    frames.set(next, callback);
    return next++;
  });
  // Cancelling removes the callback, so an empty map after stop proves the request was withdrawn.
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function drawFrame(time: number): void {
  // Copied and cleared first, so a callback that asks for another frame is queued for the next
  // draw.
  const waiting = [...frames.values()];
  frames.clear();
  for (const callback of waiting) callback(time);
}

describe('AnimationFrameTicker', () => {
  it('gives the time of the next frame', async () => {
    const ticker = new AnimationFrameTicker();
    // Not awaited yet: the promise settles only once drawFrame runs the callback.
    const next = ticker.nextFrame();
    drawFrame(16.5);
    expect(await next).toBe(16.5);
  });

  it('on stop, ends the frame waited for and every later one with none, and cancels its request', async () => {
    const ticker = new AnimationFrameTicker();
    const waiting = ticker.nextFrame();
    ticker.stop();
    expect([await waiting, await ticker.nextFrame(), frames.size, ticker.stopped]).toEqual([undefined, undefined, 0, true]);
  });
});
