/*
 * Checks the exact log lines that NavigatorObserverPro writes as a StackNavigator changes its
 * stack. The log hook collects lines into a shared array, and started() builds a stack and empties
 * that array, so a test sees only the lines of its own action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { NavigatorObserverPro } from './navigator-observer-pro';
import { testGenerator } from './test-generator';
import { StackNavigator } from './stack-navigator';

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogHooks((line) => lines.push(line), () => {});
});

afterEach(clearLogHooks);

/**
 * The first route starts the navigator and the others are pushed in order, so the last one named
 * is on top.
 */
function started(...routes: string[]): StackNavigator {
  const navigator = new StackNavigator(testGenerator, [new NavigatorObserverPro()]);
  navigator.start(routes[0] ?? '/');
  for (const route of routes.slice(1)) void navigator.push(route);
  // Forgets the lines that building the stack has just written.
  lines.length = 0;
  return navigator;
}

describe('NavigatorObserverPro', () => {
  // There is no previous route, so the line has no "from" part.
  it('logs the first push of the app over nothing', () => {
    new StackNavigator(testGenerator, [new NavigatorObserverPro()]).start('/');
    expect(lines).toEqual(['Screen changed: pushed to /']);
  });

  // Every row acts on '/' with /club/list on top. Removing all routes still gives one line, from
  // the old top to the new route, and a sheet has no name, so its line ends after the "from" part.
  it.each<[string, (navigator: StackNavigator) => unknown, string[]]>([
    ['a push', (n) => n.push('/club/information', '5'), ['Screen changed: pushed from /club/list to /club/information']],
    ['a pop', (n) => n.pop(true), ['Screen changed: popped from /club/list to /']],
    ['a replacement', (n) => n.pushReplacement('/start'), ['Screen changed: replaced from /club/list to /start']],
    ['a push removing all', (n) => n.pushAndRemoveAll('/workout/list'), ['Screen changed: pushed from /club/list to /workout/list']],
    ['an unnamed sheet', (n) => n.showSheet(() => null), ['Screen changed: pushed from /club/list']],
    ['a system back', (n) => n.systemBack(), ['Screen changed: popped from /club/list to /']],
  ])('logs %s', (_name, act, expected) => {
    const navigator = started('/', '/club/list');
    void act(navigator);
    expect(lines).toEqual(expected);
  });

  it('logs a replacement of the first screen by the start page', () => {
    const navigator = started('/');
    void navigator.pushReplacement('/start');
    expect(lines).toEqual(['Screen changed: replaced from / to /start']);
  });

  // On the pop the unnamed sheet is the route being left, so this time "from" is missing and "to"
  // remains.
  it('logs a sheet popped over the club page without a name', () => {
    const navigator = started('/', '/club/information');
    void navigator.showSheet(() => null);
    navigator.pop();
    expect(lines).toEqual(['Screen changed: pushed from /club/information', 'Screen changed: popped to /club/information']);
  });

  // Neither pop() nor systemBack() may take the last route, so the observer is not called.
  it('writes nothing for a pop on the last route', () => {
    const navigator = started('/');
    navigator.pop();
    expect(navigator.systemBack()).toBe(false);
    expect(lines).toEqual([]);
  });
});
