/*
 * Checks how the browser's permission states and position answers become the app's permission
 * values and positions. A fake navigator is built from a small record that sets the permission
 * state and the outcome of a position request, and that counts the requests made. Leaving the
 * state out removes the Permissions API altogether.
 */
import { describe, expect, it } from 'vitest';
import { WebLocation } from './location';

interface FakeBrowser {
  state?: PermissionState;
  /** What the next position request does: a position, or an error code. */
  answer: { latitude: number; longitude: number } | { code: number };
  requests: number;
}

function browser(fake: FakeBrowser): Navigator {
  return {
    permissions:
      fake.state === undefined
        ? undefined
        : { query: async () => ({ state: fake.state }) },
    geolocation: {
      // Calls back synchronously; a failure carries just the code, the one field the adapter looks
      // at.
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        fake.requests += 1;
        const { answer } = fake;
        if ('code' in answer) fail({ code: answer.code } as GeolocationPositionError);
        else ok({ timestamp: 1, coords: { ...answer, accuracy: 10 } } as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
}

describe('WebLocation', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    // Checking the permission requests no position, so the failing answer is never used here.
    expect(await new WebLocation(browser({ state, answer: { code: 2 }, requests: 0 })).checkPermission()).toBe(expected);
  });

  it('asks by requesting a position, and hands that position to the next request without asking again', async () => {
    const fake: FakeBrowser = { state: 'prompt', answer: { latitude: 55.7, longitude: 37.6 }, requests: 0 };
    const location = new WebLocation(browser(fake));
    expect(await location.requestPermission()).toBe('whileInUse');
    expect(await location.currentPosition(10_000)).toEqual({ latitude: 55.7, longitude: 37.6, accuracy: 10, timestamp: 1 });
    // One request serves both calls: the position kept by requestPermission is handed out once and
    // then cleared, so a third call would ask the browser again.
    expect(fake.requests).toBe(1);
  });

  // Code 1 is a refusal and settles the answer by itself. Code 3 is a timeout, which tells nothing
  // of the permission, so its state is read again: "granted" gives whileInUse although no position
  // came.
  it.each<[number, PermissionState, string]>([
    [1, 'denied', 'deniedForever'],
    [3, 'prompt', 'denied'],
    [3, 'granted', 'whileInUse'],
  ])('after a request failing with code %d and a permission %s answers %s', async (code, state, expected) => {
    const location = new WebLocation(browser({ state, answer: { code }, requests: 0 }));
    expect(await location.requestPermission()).toBe(expected);
  });

  it('passes a failed position request on as a rejection', async () => {
    const location = new WebLocation(browser({ state: 'granted', answer: { code: 2 }, requests: 0 }));
    await expect(location.currentPosition(10_000)).rejects.toEqual({ code: 2 });
  });
});
