import type { NearViewOptions, NearViewPort } from '../near-view-port';

interface Watch {
  element: Element;
  options: NearViewOptions;
  onChange: (near: boolean) => void;
}

/**
 * Nearness for tests. By default every element is near at once, as on a screen tall enough for all of it;
 * `new MemoryNearView({ allNear: false })` reports nothing until `setNear(element, …)` or `setAllNear(…)`.
 */
export class MemoryNearView implements NearViewPort {
  private readonly _watches = new Set<Watch>();
  private readonly _near = new Map<Element, boolean>();
  private _allNear: boolean;

  constructor({ allNear = true }: { allNear?: boolean } = {}) {
    this._allNear = allNear;
  }

  /** The elements watched now, in the order their watches began. */
  get watched(): Element[] {
    return [...new Set([...this._watches].map((watch) => watch.element))];
  }

  optionsOf(element: Element): NearViewOptions | undefined {
    return [...this._watches].find((watch) => watch.element === element)?.options;
  }

  isNear(element: Element): boolean {
    return this._near.get(element) ?? this._allNear;
  }

  watch(element: Element, options: NearViewOptions, onChange: (near: boolean) => void): () => void {
    const watch: Watch = { element, options, onChange };
    this._watches.add(watch);
    // Far is not reported at first: like an observer whose first answer is still to come.
    if (this.isNear(element)) onChange(true);
    return () => {
      this._watches.delete(watch);
    };
  }

  setNear(element: Element, near: boolean): void {
    this._near.set(element, near);
    for (const watch of [...this._watches]) if (watch.element === element) watch.onChange(near);
  }

  setAllNear(near: boolean): void {
    this._allNear = near;
    this._near.clear();
    for (const watch of [...this._watches]) watch.onChange(near);
  }
}
