/*
 * Drives the visibility adapter with a bare EventTarget posing as the document, so the test can
 * hide and show the page at will.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from '../app-lifecycle-port';
import { WebAppLifecycle } from './app-lifecycle';

/** A document whose visibility the test sets before it dispatches the event. */
function fakeDocument(): { doc: Document; show(state: DocumentVisibilityState): void } {
  const target = new EventTarget();
  let visibility: DocumentVisibilityState = 'visible';
  // A getter, so the adapter reads the current value when the event reaches it, not the one from
  // subscription time.
  Object.defineProperty(target, 'visibilityState', { get: () => visibility });
  return {
    doc: target as Document,
    show(state) {
      visibility = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('WebAppLifecycle', () => {
  it('maps hidden to paused and visible to resumed, and tells nothing after unsubscribing', () => {
    const { doc, show } = fakeDocument();
    const states: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(doc).subscribe((state) => states.push(state));
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    // Two entries for three changes: the one after stop is missing, and subscribing itself
    // reported nothing.
    expect(states).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });
});
