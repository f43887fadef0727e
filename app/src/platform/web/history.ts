/*
 * Passes history calls on to the given window. Pushing and replacing give no URL, so the address
 * stays the same while the state changes, and `onPop` returns the function that removes its
 * listener.
 */
import type { HistoryPort } from '../history-port';

export class WebHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  get state(): unknown {
    return this.win.history.state;
  }

  push(state: unknown): void {
    this.win.history.pushState(state, '');
  }

  replace(state: unknown): void {
    this.win.history.replaceState(state, '');
  }

  back(): void {
    this.win.history.back();
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handle);
    return () => this.win.removeEventListener('popstate', handle);
  }
}
