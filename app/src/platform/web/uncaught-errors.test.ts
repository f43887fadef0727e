// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebUncaughtErrors } from './uncaught-errors';

function rejection(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the handler reads only `reason`.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

/** A window of its own per test, so adapters of earlier tests do not hear its events. */
const freshWindow = () => new EventTarget() as unknown as Window;

describe('WebUncaughtErrors', () => {
  it('hands window errors and unhandled rejections to the handler and stops the default', () => {
    const handler = vi.fn(() => true);
    const win = freshWindow();
    new WebUncaughtErrors(win).setHandler(handler);
    const error = new Error('boom');
    // The event must be cancelable, or defaultPrevented would stay false whatever the adapter did.
    const errorEvent = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    win.dispatchEvent(errorEvent);
    const rejected = rejection('gone');
    win.dispatchEvent(rejected);

    // An Error comes with its stack; a rejection reason that is a plain string has none, so
    // undefined is passed.
    expect(handler.mock.calls).toEqual([
      [error, error.stack],
      ['gone', undefined],
    ]);
    // The handler returned true, meaning it dealt with the error, so the browser's own reporting
    // is stopped.
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejected.defaultPrevented).toBe(true);
  });

  it('listens once; a later handler replaces the first; an unhandled error keeps the default', () => {
    const win = freshWindow();
    const port = new WebUncaughtErrors(win);
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    port.setHandler(first);
    port.setHandler(second);
    // This event carries no error object, so the handler is given the message in its place,
    // without a stack.
    const event = new ErrorEvent('error', { message: 'Script error.', cancelable: true });
    win.dispatchEvent(event);
    expect(first).not.toHaveBeenCalled();
    // One call, though setHandler ran twice: a second listener on the window would have reported
    // the error twice.
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('Script error.', undefined);
    // The second handler returned false, so the browser still reports the error itself.
    expect(event.defaultPrevented).toBe(false);
  });
});
