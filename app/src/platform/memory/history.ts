import type { HistoryPort } from '../history-port';

/** A session history in memory; moves settle in a microtask, as a browser's do later. */
export class MemoryHistory implements HistoryPort {
  private entries: unknown[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  /** Set when a move went back past the first entry: the app was left. */
  leftApp = false;

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Entries after the current one. */
  get forwardLength(): number {
    return this.entries.length - 1 - this.index;
  }

  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.go(-1);
  }

  /** The user's back button. */
  userBack(): void {
    this.go(-1);
  }

  /** The user's forward button. */
  userForward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private go(delta: number): void {
    queueMicrotask(() => {
      const target = this.index + delta;
      if (target < 0) {
        this.leftApp = true;
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      const state = this.state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }
}
