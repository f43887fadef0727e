/*
 * Exercises the loading hook through a small screen that shows a wait indicator until ready and a
 * restart button afterwards. Promises resolved by hand hold a load at a chosen step, so a test can
 * unmount the screen, replace or pop its route, or restart in between and then let the load go on.
 * Most cases supply a bare route entry as context; the route cases run a real navigator, because
 * there the page outlives its place on the stack.
 */
import { act, cleanup, render as renderBare, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavPro } from '../../navigation/nav-pro';
import { Navigator } from '../../navigation/navigator';
import { navigatorKey } from '../../navigation/navigator-key';
import { PageTransition } from '../../navigation/page-transition';
import { RouteContext } from '../../navigation/route-context';
import { RouteEntry } from '../../navigation/route-entry';
import type { RouteGenerator } from '../../navigation/route-page';
import { historyPort } from '../../platform/history-port';
import { MemoryHistory } from '../../platform/memory/history';
import { WaitPro } from '../wait/wait-pro';
import { StateInit, useStateInit, type InitSteps } from './state-init';

afterEach(cleanup);

/** Draws the element as the page of a route that stays on the stack. */
function render(element: ReactElement) {
  // The entry only feeds the context, so its own screen draws nothing. No test removes it from a
  // stack, which leaves unmounting as the way such a screen goes away.
  const entry = new RouteEntry({ kind: 'page', page: { settings: { name: '/club/list' }, screen: () => null, transition: PageTransition.fade } }, () => {});
  return renderBare(<RouteContext.Provider value={entry}>{element}</RouteContext.Provider>);
}

/**
 * A promise settled from outside. The executor runs synchronously, so the placeholder has been
 * replaced by the real resolve before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Waits 5 ms, longer than the 0.1 ms timer in StateInit.init, so the load has begun afterwards. It
 * runs inside act, so resulting state updates are applied before the next assertion.
 */
const yieldPassed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * The two outcomes are told apart by role: a progressbar while loading, a button once ready.
 */
function Screen({ load }: { load: (steps: InitSteps) => Promise<void> }) {
  const { ready, restart } = useStateInit(load);
  if (!ready) return <WaitPro />;
  return <button onClick={restart}>Готово</button>;
}

describe('StateInit.init', () => {
  it('yields to the event loop before loading starts', async () => {
    const order: string[] = [];
    const pending = StateInit.init().then(() => order.push('init'));
    // Awaiting a settled promise lets only microtasks run. The init waits for a timer, which is a
    // later task, so "same turn" is recorded first; an init without the timer would reverse the
    // order.
    await Promise.resolve();
    order.push('same turn');
    await pending;
    expect(order).toEqual(['same turn', 'init']);
  });
});

describe('useStateInit', () => {
  it('shows the wait indicator until every step is done, then is ready', async () => {
    const club = deferred<string>();
    const members = deferred<string[]>();
    const requests: string[] = [];
    render(
      <Screen
        load={async ({ step }) => {
          requests.push('club');
          await step(club.promise);
          requests.push('members');
          await step(members.promise);
        }}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await yieldPassed();
    // The second request must not start while the first is pending, as a load awaits its steps one
    // by one.
    expect(requests).toEqual(['club']);
    // The async act also lets the continuation after the step run, so the next request is already
    // recorded on the following line.
    await act(async () => club.resolve('c1'));
    expect(requests).toEqual(['club', 'members']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => members.resolve([]));
    expect(screen.getByRole('button', { name: 'Готово' })).toBeTruthy();
  });

  it('a screen left while a step is pending makes no further request and changes nothing', async () => {
    const club = deferred<string>();
    const next = vi.fn();
    const { unmount } = render(
      <Screen
        load={async ({ step }) => {
          await step(club.promise);
          next();
        }}
      />,
    );
    await yieldPassed();
    unmount();
    // The request still completes, but the cleanup has marked the run as dead. The step therefore
    // throws instead of returning, and the line after it in the load is not reached.
    await act(async () => club.resolve('c1'));
    expect(next).not.toHaveBeenCalled();
  });

  // Here the component stays mounted during the exit, so its cleanup has not run; the check that
  // the route is gone has to stop the load.
  it.each<[string, () => unknown]>([
    ['replaced', () => NavPro.replaceAsync('/club/list')],
    ['popped', () => NavPro.popAsync()],
  ])('a screen %s while a step is pending stops although its exit still draws it', async (_way, leave) => {
    const club = deferred<string>();
    const next = vi.fn();
    // Only "/slide/club" draws the loading screen; the other routes are empty, so an indicator
    // found below belongs to the page being left.
    const generate: RouteGenerator = (settings) => ({
      settings,
      transition: PageTransition.slide,
      screen:
        settings.name === '/slide/club'
          ? () => (
              <Screen
                load={async ({ step }) => {
                  await step(club.promise);
                  next();
                }}
              />
            )
          : () => null,
    });
    historyPort.set(new MemoryHistory());
    renderBare(<Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generate} observers={[]} />);
    act(() => void NavPro.pushAsync('/slide/club'));
    await yieldPassed();
    // Includes elements hidden from the accessibility tree, so the lookup does not depend on how
    // the navigator marks a page in transition. The element is kept to check it after the exit has
    // begun.
    const wait = screen.getByRole('progressbar', { hidden: true });
    act(() => void leave());
    await act(async () => club.resolve('c1'));
    // Proves the page is still in the document, so the load stopped because of the route and not
    // through an unmount.
    expect(wait.isConnected).toBe(true);
    expect(next).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Готово', hidden: true })).toBeNull();
  });

  it('tells the load whether the screen is still shown', async () => {
    const seen: boolean[] = [];
    // Kept outside the load, so the same function can be asked again after the unmount.
    let checker: InitSteps['isShown'] = () => false;
    const { unmount } = render(
      <Screen
        load={async ({ isShown }) => {
          checker = isShown;
          seen.push(isShown());
        }}
      />,
    );
    await screen.findByRole('button');
    unmount();
    // The first value was taken during the load, the second after the unmount.
    expect([...seen, checker()]).toEqual([true, false]);
  });

  it('restart shows the wait indicator and loads again', async () => {
    const second = deferred<void>();
    const load = vi.fn(async ({ step }: InitSteps) => {
      // The mock records a call before running it, so the count is 1 in the first load, which
      // passes straight through, and 2 after the restart, which then waits.
      if (load.mock.calls.length > 1) await step(second.promise);
    });
    render(<Screen load={load} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => second.resolve());
    await screen.findByRole('button', { name: 'Готово' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the load through to the crash handler', async () => {
    const faults: unknown[] = [];
    const onRejection = (reason: unknown) => faults.push(reason);
    // The hook rethrows errors other than its own ScreenGone inside a catch, which leaves a
    // rejected promise nobody handles; Node reports it through this event.
    process.on('unhandledRejection', onRejection);
    render(
      <Screen
        load={async () => {
          throw new TypeError('club is undefined');
        }}
      />,
    );
    // Ten milliseconds cover the initial yield, the throw and the report of the rejection, so the
    // listener may be removed only after this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    process.off('unhandledRejection', onRejection);
    expect(faults).toHaveLength(1);
    // A failed load never reaches the ready state, so the indicator stays.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
