import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from '../app-lifecycle-port';

/** Test fake: the test emits lifecycle states and sees who listens. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly _listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    // A wrapper per call, so two subscriptions of one function count twice.
    const entry: AppLifecycleListener = (state) => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
