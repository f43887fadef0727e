import type { IdlePort } from '../idle-port';

// At the latest: a page kept busy still gets its preparations in.
const LATEST_MS = 2000;

/** Idle periods by `requestIdleCallback`; a timer where the engine has none. */
export class WebIdle implements IdlePort {
  whenIdle(task: () => void): () => void {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => task(), { timeout: LATEST_MS });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  }
}
