import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WaitPro } from '../wait/wait-pro';
import { StateInit, useStateInit, type InitSteps } from './state-init';

afterEach(cleanup);

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const yieldPassed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

function Screen({ load }: { load: (steps: InitSteps) => Promise<void> }) {
  const { ready, restart } = useStateInit(load);
  if (!ready) return <WaitPro />;
  return <button onClick={restart}>Готово</button>;
}

describe('StateInit.init', () => {
  it('yields to the event loop before loading starts', async () => {
    const order: string[] = [];
    const pending = StateInit.init().then(() => order.push('init'));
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
    expect(requests).toEqual(['club']);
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
    await act(async () => club.resolve('c1'));
    expect(next).not.toHaveBeenCalled();
  });

  it('tells the load whether the screen is still shown', async () => {
    const seen: boolean[] = [];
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
    expect([...seen, checker()]).toEqual([true, false]);
  });

  it('restart shows the wait indicator and loads again', async () => {
    const second = deferred<void>();
    const load = vi.fn(async ({ step }: InitSteps) => {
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
    process.on('unhandledRejection', onRejection);
    render(
      <Screen
        load={async () => {
          throw new TypeError('club is undefined');
        }}
      />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    process.off('unhandledRejection', onRejection);
    expect(faults).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
