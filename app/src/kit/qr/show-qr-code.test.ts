/*
 * Follows the guard of showQrCode on a real StackNavigator, by counting the sheet entries in its
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../navigation/navigator-key';
import { StackNavigator } from '../../navigation/stack-navigator';
import { testGenerator } from '../../navigation/test-generator';
import { showQrCode } from './show-qr-code';

let navigator: StackNavigator;
beforeEach(() => {
  navigator = new StackNavigator(testGenerator, []);
  navigator.start('/club/information');
  // showQrCode reads its navigator from here, and its guard holds only for a navigator that is
  // set.
  navigatorKey.state = navigator;
});
afterEach(() => {
  navigatorKey.state = null;
});

const sheets = () => navigator.entries.value.filter((entry) => entry.content.kind === 'sheet').length;

describe('showQrCode', () => {
  it('opens one sheet for taps in a row, and another once it has closed', async () => {
    const first = showQrCode('https://vantoro.test/club/c1');
    const second = showQrCode('https://vantoro.test/club/c1');
    // Polled because the sheet's code is imported asynchronously before anything is pushed.
    await expect.poll(sheets).toBe(1);
    await second;
    expect(sheets()).toBe(1);
    void showQrCode('https://vantoro.test/club/c1');
    // Leaves time for a wrongly opened second sheet to appear before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sheets()).toBe(1);
    navigator.pop();
    // The guard is released in the call's finally block, so the next tap must wait for this
    // promise.
    await first;
    const third = showQrCode('https://vantoro.test/club/c1');
    await expect.poll(sheets).toBe(1);
    expect(navigator.top?.content.kind).toBe('sheet');
    // A sheet removed with the page under it ends the guard too.
    void navigator.pushAndRemoveAll('/club/list');
    await third;
    void showQrCode('https://vantoro.test/club/c1');
    await expect.poll(sheets).toBe(1);
  });
});
