/*
 * Tells callers when an element comes within a margin of its scrolling area or leaves it. A watch
 * finds or creates the observer for its area and margin, adds its listener under the element, and
 * returns a function that undoes this. Cleanup runs from the inside out: the last listener of an
 * element ends its observation, and the last element of an observer disconnects it and removes it
 * from the maps.
 */
import type { NearViewOptions, NearViewPort } from '../near-view-port';

type Listener = (near: boolean) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, Set<Listener>>;
}

/**
 * Nearness by IntersectionObserver, one observer per scrolling area and margin: a list of hundreds of
 * pictures shares a single one.
 */
export class WebNearView implements NearViewPort {
  /**
   * Keyed by scrolling area, then by margin; the null key stands for the browser viewport.
   */
  private readonly _observers = new Map<Element | null, Map<number, SharedObserver>>();

  constructor(private readonly _Observer: typeof IntersectionObserver = IntersectionObserver) {}

  watch(element: Element, { root = null, margin }: NearViewOptions, onChange: Listener): () => void {
    const shared = this._shared(root, margin);
    let listeners = shared.listeners.get(element);
    if (!listeners) {
      listeners = new Set();
      shared.listeners.set(element, listeners);
      shared.observer.observe(element);
    }
    // Each watch gets its own function, so one element watched twice is reported to both.
    const listener: Listener = (near) => onChange(near);
    listeners.add(listener);
    return () => {
      const current = shared.listeners.get(element);
      // A repeated stop finds no listener to delete and ends here, so it cannot drop an observer
      // created later for the same area and margin.
      if (!current?.delete(listener) || current.size > 0) return;
      shared.listeners.delete(element);
      shared.observer.unobserve(element);
      if (shared.listeners.size === 0) this._drop(root, margin, shared);
    };
  }

  private _shared(root: Element | null, margin: number): SharedObserver {
    let byMargin = this._observers.get(root);
    if (!byMargin) {
      byMargin = new Map();
      this._observers.set(root, byMargin);
    }
    let shared = byMargin.get(margin);
    if (!shared) {
      const listeners = new Map<Element, Set<Listener>>();
      const observer = new this._Observer(
        (entries) => {
          // The copy fixes who hears this entry: a listener may start or stop watches while the
          // loop runs.
          for (const entry of entries) for (const listener of [...(listeners.get(entry.target) ?? [])]) listener(entry.isIntersecting);
        },
        { root, rootMargin: `${margin}px` },
      );
      shared = { observer, listeners };
      byMargin.set(margin, shared);
    }
    return shared;
  }

  private _drop(root: Element | null, margin: number, shared: SharedObserver): void {
    shared.observer.disconnect();
    const byMargin = this._observers.get(root);
    byMargin?.delete(margin);
    // An empty inner map would keep the scrolling element referenced after its last watch ended.
    if (byMargin?.size === 0) this._observers.delete(root);
  }
}
