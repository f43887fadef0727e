import { NavPro } from './nav-pro';
import type { RouteEntry } from './route-entry';

/** What a screen's state knows of its own page: whether it went, how it closes, its actions under way. */
export interface OwnRoute {
  /** True from the moment the page left the stack. */
  gone(): boolean;
  /** Closes this page (and what it opened over it), never whatever else is on top. */
  close(result?: boolean): void;
  /** An action that changes the page's result: `settled` waits for it. */
  track(run: Promise<unknown>): void;
  /** Resolves once the counted actions begun on this page have ended. */
  settled(): Promise<void>;
}

export function ownRoute(entry: RouteEntry): OwnRoute {
  return {
    gone: () => entry.gone,
    close: (result) => NavPro.closeAsync(entry, result),
    track: (run) => entry.track(run),
    settled: () => entry.settled(),
  };
}
