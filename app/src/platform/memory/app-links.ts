/*
 * Passes links and errors emitted by a test to the current subscribers, synchronously and in
 * subscription order.
 */
import type { AppLinkErrorListener, AppLinkListener, AppLinksPort } from '../app-links-port';

interface Subscriber {
  onLink: AppLinkListener;
  onError: AppLinkErrorListener;
}

/** Test fake: the test emits links and stream errors. */
export class MemoryAppLinks implements AppLinksPort {
  private readonly _subscribers = new Set<Subscriber>();

  subscribe(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    // A new object per call keeps two subscriptions of the same functions apart in the set, and
    // each unsubscribe removes just its own.
    const subscriber = { onLink, onError };
    this._subscribers.add(subscriber);
    return () => {
      this._subscribers.delete(subscriber);
    };
  }

  get subscriberCount(): number {
    return this._subscribers.size;
  }

  emit(link: string): void {
    // Iterates over a copy, so a subscriber added by a listener waits for the next link.
    for (const s of [...this._subscribers]) s.onLink(link);
  }

  fail(error: unknown): void {
    for (const s of [...this._subscribers]) s.onError(error);
  }
}
