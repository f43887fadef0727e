/*
 * Runs the toast logic without a DOM, on fake timers and with a hand-made navigator context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../navigation/navigator-key';
import { clearLogHooks, setLogHooks } from './logger';
import { Observable } from './observable';
import { MsgType } from './msg-type';
import { isToastShown, TOAST_LIFE_MS, ToastPro } from './toast-pro';

let errors: string[];
let inserted: number;

beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  inserted = 0;
  setLogHooks(() => {}, (line) => errors.push(line));
});

afterEach(() => {
  navigatorKey.context = null;
  clearLogHooks();
  vi.useRealTimers();
});

describe('ToastPro without a navigator context', () => {
  it('fails on the context lookup before the flag is set, so the next message still shows', async () => {
    await expect(ToastPro.show(undefined, 'early', MsgType.mtError)).rejects.toThrow('Requested actual context is NULL');
    expect(errors).toEqual(['Requested actual context is NULL']);
    // ToastPro sets the flag after the lookup. Set before it, a failed lookup would leave the flag
    // true and every later message would be dropped.
    expect(isToastShown()).toBe(false);

    navigatorKey.context = {
      overlay: {
        // Counts the insertion and ignores the builder it is given, so nothing is drawn.
        insert: () => {
          inserted += 1;
          return () => {};
        },
      },
      keyboardOpen: new Observable(false),
      shortestSide: () => 390,
    };
    const shown = ToastPro.show(undefined, 'later', MsgType.mtInfo);
    // show runs synchronously up to its first await, so the toast is already inserted before the
    // promise is awaited.
    expect(inserted).toBe(1);
    expect(isToastShown()).toBe(true);
    // The async form also runs the promise step that clears the flag after 5000 ms.
    await vi.advanceTimersByTimeAsync(TOAST_LIFE_MS);
    await shown;
    expect(isToastShown()).toBe(false);
  });
});
