/** An IntersectionObserver whose entries a test sets: `setVisible(element, true)`. */
export class ControllableIntersectionObserver implements IntersectionObserver {
  /**
   * Shared by all tests of a module instance: the constructor adds an observer and only disconnect
   * takes it out, so one left connected still counts in observedCount.
   */
  static readonly instances = new Set<ControllableIntersectionObserver>();
  readonly root = null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[] = [0];
  readonly scrollMargin = '0px';
  private readonly _targets = new Set<Element>();

  constructor(
    private readonly _callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.rootMargin = options?.rootMargin ?? '0px';
    ControllableIntersectionObserver.instances.add(this);
  }

  /**
   * Queues no first entry, unlike a browser's observer: the callback stays silent until setVisible
   * names this target.
   */
  observe(target: Element): void {
    this._targets.add(target);
  }

  unobserve(target: Element): void {
    this._targets.delete(target);
  }

  disconnect(): void {
    this._targets.clear();
    ControllableIntersectionObserver.instances.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports the element's visibility to every observer watching it. */
  static setVisible(target: Element, visible: boolean): void {
    // Iterates over a copy, so an observer created inside a callback is not reached by the same
    // call. One that an earlier callback disconnected is still in the copy, but its targets are
    // cleared and the check below skips it.
    for (const observer of [...ControllableIntersectionObserver.instances]) {
      if (!observer._targets.has(target)) continue;
      const rect = target.getBoundingClientRect();
      const entry = {
        target,
        isIntersecting: visible,
        intersectionRatio: visible ? 1 : 0,
        boundingClientRect: rect,
        intersectionRect: rect,
        rootBounds: null,
        time: 0,
      } as IntersectionObserverEntry;
      observer._callback([entry], observer);
    }
  }

  /**
   * Counts observer and target pairs: one element watched by two observers gives 2.
   */
  static observedCount(): number {
    let count = 0;
    for (const observer of ControllableIntersectionObserver.instances) count += observer._targets.size;
    return count;
  }
}
