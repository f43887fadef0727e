/*
 * Drives a real navigator through pushes, pops, replacements, sheets and back presses, with a stub
 * route generator and no observers. Each test builds its own stack, acts on it, then compares
 * route names from the bottom up, or entry identity where a renewed page has the same name as the
 * old one. Stack changes show at once after a call, while results arrive through promises, so
 * checks on a result, or on a renewal that a result triggers, have to wait first.
 */
import { describe, expect, it, vi } from 'vitest';
import { testGenerator } from './test-generator';
import { StackNavigator } from './stack-navigator';

/**
 * The first name goes through `start`, the rest are pushed in order, so the last one is the top.
 * The push promises are dropped because they stay pending until their routes leave.
 */
function started(...routes: string[]): StackNavigator {
  const navigator = new StackNavigator(testGenerator, []);
  navigator.start(routes[0] ?? '/');
  for (const route of routes.slice(1)) void navigator.push(route);
  return navigator;
}

const names = (navigator: StackNavigator) => navigator.entries.value.map((entry) => entry.name);

describe('StackNavigator', () => {
  it('starts once with the initial route', () => {
    const navigator = new StackNavigator(testGenerator, []);
    navigator.start('/');
    // The second call finds one entry and returns; a second push would give ['/', '/'] and make
    // `canPop` true.
    navigator.start('/');
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the argument with the route', () => {
    const navigator = started('/');
    const club = { id: 'c1' };
    void navigator.push('/club/map', club);
    // `toBe` compares identity, so a copied argument would fail here.
    expect(navigator.top?.args).toBe(club);
  });

  describe('results', () => {
    // Every case starts from '/' with '/club/creation' over it. Only an explicit pop carries a
    // value; going by back or by replacement completes the push with undefined, which an opener
    // can tell apart from false.
    it.each([
      ['pop with true', (n: StackNavigator) => n.pop(true), true],
      ['pop with false', (n: StackNavigator) => n.pop(false), false],
      ['pop without result', (n: StackNavigator) => n.pop(), undefined],
      ['system back', (n: StackNavigator) => n.systemBack(), undefined],
      ['replacement of the pushed route', (n: StackNavigator) => n.pushReplacement('/other'), undefined],
      ['push removing all', (n: StackNavigator) => n.pushAndRemoveAll('/other'), undefined],
    ])('%s completes the push with %s', async (_name, act, expected) => {
      const navigator = started('/');
      // The promise is taken before the act because it belongs to this one entry and is completed
      // when that entry leaves the stack.
      const result = navigator.push('/club/creation');
      void act(navigator);
      await expect(result).resolves.toBe(expected);
    });

    it('settles a push only when its own route goes', async () => {
      const navigator = started('/');
      const settled = vi.fn();
      void navigator.push('/a').then(settled);
      void navigator.push('/b');
      // This pop takes '/b', so the value true belongs to that push and '/a' stays pending under
      // it.
      navigator.pop(true);
      // Callbacks of a settled promise run in a later microtask. Without this turn the check below
      // would pass even if '/a' had been completed by mistake.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      navigator.pop(true);
      await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(true));
    });
  });

  it('never pops the last route', () => {
    const navigator = started('/', '/a');
    navigator.pop();
    // By now the stack is ['/'], so `canPop` is false and this pop returns without a change.
    navigator.pop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces only the top route', () => {
    const navigator = started('/', '/a', '/b');
    void navigator.pushReplacement('/c');
    expect(names(navigator)).toEqual(['/', '/a', '/c']);
  });

  it('puts new pages of the given routes in place of every route, completing the old ones, and lists pages without sheets', async () => {
    const navigator = started('/', '/a');
    const old = navigator.push('/b', 'x');
    // The sheet is on top here, so `pages()` has something to skip: four entries give three pages.
    void navigator.showSheet(() => null);
    expect(navigator.pages()).toEqual([{ name: '/' }, { name: '/a' }, { name: '/b', args: 'x' }]);
    // Every change assigns a new array, so this one keeps the old entries for the identity check
    // below.
    const before = navigator.entries.value;
    navigator.replaceAll([{ name: '/club/list' }, { name: '/club/information', args: 'c1' }]);
    expect(navigator.pages()).toEqual([{ name: '/club/list', args: undefined }, { name: '/club/information', args: 'c1' }]);
    expect(navigator.entries.value.some((entry) => before.includes(entry))).toBe(false);
    await expect(old).resolves.toBeUndefined();
    // An empty list returns before the stack is touched, as there must be a route left to show.
    navigator.replaceAll([]);
    expect(names(navigator)).toEqual(['/club/list', '/club/information']);
  });

  // Traces [list, search, information]: closing information with false keeps search, closing a
  // page pushed later with true also keeps it, and closing search itself with true swaps list for
  // a fresh entry of the same name.
  it('puts a new page in place of a page it put back when the one over it closes with true, and only then', async () => {
    const navigator = started('/');
    navigator.replaceAll([{ name: '/club/list' }, { name: '/club/search' }, { name: '/club/information', args: 'c1' }]);
    const [list, search] = navigator.entries.value;
    navigator.pop(false);
    // The renewal hangs on the closed entry's result promise, so it gets its turn before the stack
    // is checked.
    await Promise.resolve();
    expect(navigator.entries.value).toEqual([list, search]);
    navigator.push('/club/information', 'c2');
    navigator.pop(true);
    await Promise.resolve();
    // Pushed by the screen itself: its opener reloads it.
    expect(navigator.entries.value).toEqual([list, search]);
    navigator.pop(true);
    // Names cannot show the swap, since the new entry is '/club/list' as well; only identity can.
    await vi.waitFor(() => expect(navigator.entries.value[0]).not.toBe(list));
    expect(names(navigator)).toEqual(['/club/list']);
  });

  // A renewed page has to carry on the chain: the fresh search is linked to list again, so closing
  // it with true renews list in turn.
  it('renews the page under a put-back page, itself renewed, when that one closes with true', async () => {
    const navigator = started('/');
    navigator.replaceAll([{ name: '/club/list' }, { name: '/club/search' }, { name: '/club/information', args: 'c1' }]);
    const [list, search] = navigator.entries.value;
    navigator.pop(true);
    await vi.waitFor(() => expect(navigator.entries.value[1]).not.toBe(search));
    expect(names(navigator)).toEqual(['/club/list', '/club/search']);
    // The old search is completed with no result when it is swapped out, so its own link to list
    // does not fire and list is still the same entry.
    expect(navigator.entries.value[0]).toBe(list);
    navigator.pop(true);
    await vi.waitFor(() => expect(navigator.entries.value[0]).not.toBe(list));
    expect(names(navigator)).toEqual(['/club/list']);
  });

  it('leaves only the new route after a push removing all', async () => {
    const navigator = started('/', '/a', '/b');
    void navigator.pushAndRemoveAll('/club/list');
    expect(names(navigator)).toEqual(['/club/list']);
    expect(navigator.canPop()).toBe(false);
  });

  describe('sheets', () => {
    it('closes with the result given to close', async () => {
      const navigator = started('/');
      // `close` is handed over only when the sheet's content is rendered, and `showSheet` does not
      // render. With no view here, the test calls `render()` itself.
      let close: ((result?: string) => void) | undefined;
      const result = navigator.showSheet<string>((c) => {
        close = c;
        return null;
      });
      const sheet = navigator.top;
      expect(sheet?.content.kind).toBe('sheet');
      expect(sheet?.name).toBeUndefined();
      if (sheet?.content.kind === 'sheet') sheet.content.render();
      // The sheet is the top, so this close goes through `pop` with 'monday' as the result.
      close?.('monday');
      await expect(result).resolves.toBe('monday');
      expect(names(navigator)).toEqual(['/']);
    });

    it('is popped by a pop and by the system back, with no result on back', async () => {
      const navigator = started('/');
      const popped = navigator.showSheet(() => null);
      navigator.pop(true);
      await expect(popped).resolves.toBe(true);
      const backed = navigator.showSheet(() => null);
      expect(navigator.systemBack()).toBe(true);
      await expect(backed).resolves.toBeUndefined();
    });

    it('closed from under a pushed page is taken out quietly', async () => {
      const navigator = started('/');
      let close: (result?: boolean) => void = () => {};
      const result = navigator.showSheet<boolean>((c) => {
        close = c;
        return null;
      });
      const sheet = navigator.top;
      if (sheet?.content.kind === 'sheet') sheet.content.render();
      void navigator.push('/a');
      // '/a' covers the sheet now, so the sheet is filtered out from the middle and '/a' stays,
      // unlike a page, which takes the routes over it along.
      close(true);
      // The sheet is no longer in the stack, so a second close finds no index and the first
      // result, true, stands.
      close(false);
      await expect(result).resolves.toBe(true);
      expect(names(navigator)).toEqual(['/', '/a']);
    });
  });

  describe('closing a given page', () => {
    it('pops it when it is the top', async () => {
      const navigator = started('/');
      const result = navigator.push('/a');
      navigator.close(navigator.top!, true);
      await expect(result).resolves.toBe(true);
      expect(names(navigator)).toEqual(['/']);
    });

    it('from below, closes it with its result and what it opened over it with none, leaving the routes under it', async () => {
      const navigator = started('/', '/a');
      const result = navigator.push('/b');
      const page = navigator.top!;
      const over = navigator.push('/c');
      const sheet = navigator.showSheet(() => null);
      // The stack is ['/', '/a', '/b', '/c', sheet] and '/b' has index 2, so everything from there
      // up goes. Only '/b' gets true; the two over it complete with undefined.
      navigator.close(page, true);
      await expect(Promise.all([result, over, sheet])).resolves.toEqual([true, undefined, undefined]);
      expect(names(navigator)).toEqual(['/', '/a']);
    });

    it('does nothing once the page has gone, nor to the last route', async () => {
      const navigator = started('/');
      const result = navigator.push('/a');
      const page = navigator.top!;
      navigator.pop(false);
      void navigator.push('/b');
      // The page was popped with false and is not found any more, so neither '/b' nor the settled
      // result changes.
      navigator.close(page, true);
      // The bottom route has index 0, and `close` refuses any index below 1, even with another
      // route over it.
      navigator.close(navigator.entries.value[0]!, true);
      await expect(result).resolves.toBe(false);
      expect(names(navigator)).toEqual(['/', '/b']);
    });
  });

  describe('back interception', () => {
    it('runs the latest interceptor of the top route instead of popping', () => {
      const navigator = started('/', '/club/creation');
      const first = vi.fn();
      const second = vi.fn();
      const entry = navigator.top;
      entry?.addBackInterceptor(first);
      const removeSecond = entry?.addBackInterceptor(second);
      // True means the back was used, not that a route went: the interceptor ran and the stack is
      // unchanged.
      expect(navigator.systemBack()).toBe(true);
      expect(second).toHaveBeenCalledOnce();
      expect(first).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['/', '/club/creation']);
      // Taking the latest interceptor away puts the earlier one back in charge.
      removeSecond?.();
      navigator.systemBack();
      expect(first).toHaveBeenCalledOnce();
    });

    // Interceptors are consulted by `systemBack` alone, so a screen's handler can finish with
    // `pop` without running itself again.
    it('does not hold back an explicit pop', () => {
      const navigator = started('/', '/club/creation');
      navigator.top?.addBackInterceptor(() => {});
      navigator.pop(true);
      expect(names(navigator)).toEqual(['/']);
    });

    // With one route `canPop` is false, so `handlesBack` depends on the interceptor alone and
    // turns false again once it is removed.
    it('makes the back count on the last route too', () => {
      const navigator = started('/');
      expect(navigator.handlesBack()).toBe(false);
      const handler = vi.fn();
      const remove = navigator.top?.addBackInterceptor(handler);
      expect(navigator.handlesBack()).toBe(true);
      expect(navigator.systemBack()).toBe(true);
      expect(handler).toHaveBeenCalledOnce();
      remove?.();
      expect(navigator.handlesBack()).toBe(false);
    });

    it('tells the stack listeners when interceptors change', () => {
      const navigator = started('/');
      const listener = vi.fn();
      navigator.entries.subscribe(listener);
      const remove = navigator.top?.addBackInterceptor(() => {});
      remove?.();
      remove?.();
      // One call for adding and one for the first removal; removing again changes nothing and must
      // not notify.
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });
});
