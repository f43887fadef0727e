/*
 * Runs HistorySync between a StackNavigator and an in-memory history, moving one side and checking
 * the other. attach() builds a fresh trio into the shared variables, starting the navigator before
 * the sync listens. History moves come in later, so a test calls settle() after userBack(),
 * userForward() or a pop that drops the guard, and only then reads names() or the history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../platform/memory/history';
import { HistorySync } from './history-sync';
import { StackNavigator } from './stack-navigator';
import { testGenerator } from './test-generator';

/**
 * Resolves from a timer, so promise callbacks queued before it have run by the time the test goes
 * on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let history: MemoryHistory;
let navigator: StackNavigator;
let detach: () => void;

/**
 * Takes a history that already holds entries, so that a test can play a page being loaded again
 * over them.
 */
function attach(page = new MemoryHistory()): void {
  history = page;
  navigator = new StackNavigator(testGenerator, []);
  navigator.start('/');
  detach = new HistorySync(navigator, history).attach();
}

const names = () => navigator.entries.value.map((entry) => entry.name);

// The arrow reads detach when the test ends; at this point it is still unassigned.
afterEach(() => detach());

describe('HistorySync', () => {
  beforeEach(() => attach());

  it('adds no entry while there is nothing to go back to, so back leaves the app', async () => {
    expect(history.length).toBe(1);
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
    expect(names()).toEqual(['/']);
  });

  // One guard serves any depth. A back lands on the base, systemBack() pops /b, and since /a can
  // still be popped the sync pushes a new guard for the next back.
  it('turns the browser back into the system back, route by route', async () => {
    const first = navigator.push('/a');
    void navigator.push('/b');
    expect(history.length).toBe(2);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/']);
    await expect(first).resolves.toBeUndefined();
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('takes its entry back when the app pops to the last route', async () => {
    void navigator.push('/a');
    navigator.pop(true);
    await settle();
    // Going back does not erase the guard: it stays ahead as one forward entry.
    expect(history.forwardLength).toBe(1);
    expect(names()).toEqual(['/']);
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  // The pop starts the sync's own back(), and /b arrives while that is pending, so _reconcile()
  // returns early. When the move lands, it is not taken for a system back, and a new guard is
  // pushed for /b, which cuts off the old forward entry.
  it('waits for its own back before adding an entry again', async () => {
    void navigator.push('/a');
    navigator.pop();
    void navigator.push('/b');
    await settle();
    expect(history.forwardLength).toBe(0);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.leftApp).toBe(false);
  });

  it('goes straight back when the forward button returns to an entry no longer needed', async () => {
    void navigator.push('/a');
    navigator.pop();
    await settle();
    history.userForward();
    await settle();
    // The first wait brings in the forward move onto the guard, the second the back() the sync
    // answers it with.
    await settle();
    expect(history.forwardLength).toBe(1);
    expect(names()).toEqual(['/']);
  });

  // An interceptor makes even the lone root handle back, so a guard goes up. The back runs the
  // action and pops nothing, and the guard is pushed again.
  it('keeps the guard while a screen intercepts the back, and runs its action', async () => {
    const actions: string[] = [];
    const stop = navigator.top?.addBackInterceptor(() => actions.push('ask'));
    expect(history.length).toBe(2);
    history.userBack();
    await settle();
    expect(actions).toEqual(['ask']);
    expect(history.forwardLength).toBe(0);
    expect(history.length).toBe(2);
    // With the interceptor gone the root has nothing to take back, so the sync drops its guard
    // before the next user back.
    stop?.();
    await settle();
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('closes a sheet on the root with the browser back', async () => {
    const sheet = navigator.showSheet(() => null);
    history.userBack();
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('never writes an address', () => {
    void navigator.push('/a');
    expect(history.state).toEqual({ vantoroNavigator: 'guard' });
  });
});

describe('HistorySync after a reload', () => {
  // The history opens on a guard while the new navigator has one route. The sync adopts the guard
  // rather than marking it as base, then steps back off it.
  it('takes over the guard it left, dropping it when not needed', async () => {
    const page = new MemoryHistory({ vantoroNavigator: 'base' });
    page.push({ vantoroNavigator: 'guard' });
    attach(page);
    await settle();
    expect(history.state).toEqual({ vantoroNavigator: 'base' });
    expect(history.forwardLength).toBe(1);
    expect(names()).toEqual(['/']);
  });

  // The mark is written in place during attach(), so no wait is needed.
  it('marks a foreign entry as its base', () => {
    attach(new MemoryHistory({ other: 1 }));
    expect(history.state).toEqual({ vantoroNavigator: 'base' });
  });
});
