/*
 * Checks native shell detection against hand-made scopes, then against the test run's own global
 * scope.
 */
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './native-shell';

describe('inNativeShell', () => {
  // In the third row the optional call yields undefined, which the strict comparison with true
  // turns into false.
  it.each([
    ['a browser, no bridge', {}, false],
    ['a page that loaded Capacitor on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ["the app's native bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_name, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });

  it('asks the global scope by default', () => {
    expect(inNativeShell()).toBe(false);
  });
});
