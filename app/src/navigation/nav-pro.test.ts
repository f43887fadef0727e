/*
 * Runs the navigation facade against a real stack navigator, with nothing rendered. Before a test
 * a new navigator starts on '/' and is put on the process-wide key, where the facade looks it up
 * at the time of a call; error lines are collected in `errors`. The first group reads the stack as
 * route names and the results as promises. The second follows a sign-in: the current pages are
 * kept, the profile is left alone on the stack, and new pages later take its place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { NavPro } from './nav-pro';
import { actualContext, navigatorKey } from './navigator-key';
import { testGenerator } from './test-generator';
import { StackNavigator } from './stack-navigator';
import { systemBack } from './system-back';

let errors: string[];
let navigator: StackNavigator;

beforeEach(() => {
  errors = [];
  setLogHooks(() => {}, (line) => errors.push(line));
  navigator = new StackNavigator(testGenerator, []);
  navigator.start('/');
  navigatorKey.state = navigator;
});

afterEach(() => {
  // The key outlives a test, so a navigator left on it would answer the calls of the next one.
  navigatorKey.state = null;
  clearLogHooks();
});

const names = () => navigator.entries.value.map((entry) => entry.name);

describe('NavPro', () => {
  it('completes pushAsync with the result of popAsync', async () => {
    // Held, not awaited: the promise settles with the pop further down, so awaiting it here would
    // hang the test.
    const result = NavPro.pushAsync<boolean>('/club/information', 'c1');
    expect(navigator.top?.args).toBe('c1');
    NavPro.popAsync(true);
    await expect(result).resolves.toBe(true);
  });

  it('completes pushAsync with no result on a system back', async () => {
    const result = NavPro.pushAsync('/club/information', 'c1');
    expect(systemBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('does nothing on popAsync of the last route', () => {
    NavPro.popAsync(true);
    expect(names()).toEqual(['/']);
  });

  it('replaces the current route', () => {
    void NavPro.pushAsync('/a');
    void NavPro.replaceAsync('/start');
    expect(names()).toEqual(['/', '/start']);
  });

  it('leaves one route after pushAndRemoveUntil', () => {
    void NavPro.pushAsync('/a');
    void NavPro.pushAsync('/b');
    void NavPro.pushAndRemoveUntil('/club/list', 'c2');
    expect(names()).toEqual(['/club/list']);
    expect(navigator.top?.args).toBe('c2');
  });

  describe('without a navigator', () => {
    beforeEach(() => {
      navigatorKey.state = null;
    });

    // The calls are wrapped because the navigator lookup throws at once, before a promise exists;
    // a check for a rejection would not catch it.
    it.each<[string, () => unknown]>([
      ['pushAsync', () => NavPro.pushAsync('/a')],
      ['replaceAsync', () => NavPro.replaceAsync('/a')],
      ['popAsync', () => NavPro.popAsync()],
      ['pushAndRemoveUntil', () => NavPro.pushAndRemoveUntil('/a')],
    ])('%s writes the error line and fails', (_name, call) => {
      expect(call).toThrow('Requested navigator state is NULL');
      expect(errors).toEqual(['Requested navigator state is NULL']);
    });

    it('leaves the system back to the platform', () => {
      expect(systemBack()).toBe(false);
      expect(errors).toEqual([]);
    });
  });

  // Nothing in these tests sets `navigatorKey.context`, so it still has its initial null.
  it('fails on a missing context with its error line', () => {
    expect(actualContext).toThrow('Requested actual context is NULL');
    expect(errors).toEqual(['Requested actual context is NULL']);
  });
});

describe('NavPro sign-in and back', () => {
  const pages = () => navigator.pages().map(({ name, args }) => (args === undefined ? name : `${name} ${String(args)}`));

  // The facade reads the pages before it clears the stack and remembers them after, since
  // `pushAndRemoveUntil` forgets what was kept. The sheet on top is not a page: three pages go in
  // and three come back.
  it('opens the profile alone, then brings back new pages of those the user was on, the bottom one without its argument', () => {
    navigator.replaceAll([{ name: '/club/list', args: 'c1' }, { name: '/club/search' }, { name: '/club/information', args: 'c1' }]);
    void navigator.showSheet(() => null);
    // Kept to compare by identity: equal names would not show that the entries are new.
    const before = navigator.entries.value;
    NavPro.openSignIn();
    expect(pages()).toEqual(['/profile/information']);
    expect(NavPro.returnAfterSignIn()).toBe(true);
    expect(pages()).toEqual(['/club/list', '/club/search', '/club/information c1']);
    expect(navigator.entries.value.some((entry) => before.includes(entry))).toBe(false);
    // Once: a later sign-in stays where it is.
    expect(NavPro.returnAfterSignIn()).toBe(false);
  });

  it('keeps the argument of a page alone on the stack', () => {
    navigator.replaceAll([{ name: '/club/list', args: 'c1' }]);
    NavPro.openSignIn();
    expect(NavPro.returnAfterSignIn()).toBe(true);
    expect(pages()).toEqual(['/club/list c1']);
  });

  // Both paths go through `pushAndRemoveUntil`, which drops the kept pages. The second ask finds
  // just the profile on the stack, and that must not become a page to come back to.
  it.each([
    ['a tab opened meanwhile', () => void NavPro.pushAndRemoveUntil('/club/list')],
    ['a second ask from the profile itself', () => NavPro.openSignIn()],
  ])('brings nothing back after %s', (_, meanwhile) => {
    navigator.replaceAll([{ name: '/club/list' }, { name: '/club/information', args: 'c1' }]);
    NavPro.openSignIn();
    meanwhile();
    const now = pages();
    expect(NavPro.returnAfterSignIn()).toBe(false);
    expect(pages()).toEqual(now);
  });

  it('a sign-in started on the profile tab stays there', () => {
    void NavPro.pushAndRemoveUntil('/profile/information');
    expect(NavPro.returnAfterSignIn()).toBe(false);
    expect(pages()).toEqual(['/profile/information']);
  });
});
