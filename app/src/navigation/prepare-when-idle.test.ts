/*
 * Checks that `prepareWhenIdle` waits for the idle port and asks for each route once. A
 * `MemoryIdle` holds the callbacks until the test runs them, and the navigator's generator records
 * names instead of loading screens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryIdle } from '../platform/memory/idle';
import { idlePort } from '../platform/idle-port';
import { navigatorKey } from './navigator-key';
import { prepareWhenIdle } from './prepare-when-idle';
import type { RouteGenerator } from './route-page';
import { StackNavigator } from './stack-navigator';
import { testGenerator } from './test-generator';

let idle: MemoryIdle;
let prepared: string[];

beforeEach(() => {
  idle = new MemoryIdle();
  idlePort.set(idle);
  prepared = [];
  const generator: RouteGenerator = (settings) => ({ ...testGenerator(settings), prepare: () => prepared.push(settings.name) });
  const navigator = new StackNavigator(generator, []);
  navigator.start('/');
  navigatorKey.state = navigator;
});
afterEach(() => {
  navigatorKey.state = null;
});

describe('prepareWhenIdle', () => {
  it('loads the screen of a route only once the main thread is idle, and asks each route once', () => {
    // The set of asked names belongs to the module and outlives `beforeEach`, so another test here
    // needs route names of its own.
    prepareWhenIdle('/idle/a');
    prepareWhenIdle('/idle/a');
    prepareWhenIdle('/idle/b');
    expect(prepared).toEqual([]);
    expect(idle.waiting).toBe(2);
    idle.runIdle();
    expect(prepared).toEqual(['/idle/a', '/idle/b']);
    // Still refused after its callback has run: a name is never taken out of the set.
    prepareWhenIdle('/idle/a');
    expect(idle.waiting).toBe(0);
  });
});
