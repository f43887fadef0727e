export type Listener<T> = (value: T) => void;

/** The one small observable that view models and services publish state through. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Subscribes; the returned function unsubscribes. */
  subscribe(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Tells listeners again, for values changed in place. */
  notify(): void {
    for (const listener of [...this._listeners]) listener(this._value);
  }
}
