/*
 * Runs the lifecycle adapter against a mocked app plugin, so no device is needed. The mock records
 * the event name, the listener and the removals in one shared object, and the tests play the
 * device by calling the recorded listener. One test follows events up to and past unsubscribing;
 * the other makes the registration fail and reads the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../api/testing/log-capture';
import { AppLifecycleState } from '../app-lifecycle-port';

type StateListener = (event: { isActive: boolean }) => void;
/**
 * Hoisted along with vi.mock, which Vitest moves to the top of the module, so the factory can
 * refer to this object whenever it runs.
 */
const plugin = vi.hoisted(() => ({
  event: '',
  listener: null as StateListener | null,
  removed: 0,
  failWith: null as Error | null,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: StateListener) => {
      if (plugin.failWith) return Promise.reject(plugin.failWith);
      plugin.event = event;
      plugin.listener = listener;
      const remove = () => {
        plugin.removed += 1;
        return Promise.resolve();
      };
      return Promise.resolve({ remove });
    },
  },
}));

const { CapacitorAppLifecycle } = await import('./app-lifecycle');

beforeEach(() => {
  plugin.event = '';
  plugin.listener = null;
  plugin.removed = 0;
  plugin.failWith = null;
});

describe('CapacitorAppLifecycle', () => {
  it('maps appStateChange to paused and resumed, and tells nothing after unsubscribing', async () => {
    const states: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle().subscribe((state) => states.push(state));
    await vi.waitFor(() => expect(plugin.listener).not.toBeNull());
    plugin.listener?.({ isActive: false });
    plugin.listener?.({ isActive: true });
    stop();
    // Removal waits for the handle's promise, so here only the adapter's own stopped flag keeps
    // the event out of states.
    plugin.listener?.({ isActive: false });
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
    expect(plugin.event).toBe('appStateChange');
    expect(states).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it('logs a failure to listen and goes on', async () => {
    const logs = captureLogs();
    plugin.failWith = new Error('not implemented');
    const stop = new CapacitorAppLifecycle().subscribe(() => {});
    await vi.waitFor(() => expect(logs.texts()).toEqual(['App lifecycle listening error - Error: not implemented']));
    // The failed registration left a null handle, so stopping has nothing to remove and must not
    // throw.
    stop();
    logs.stop();
  });
});
