import { NavPro } from './nav-pro';
import type { RouteEntry } from './route-entry';

/** What a screen's state knows of its own page: whether it went, how it closes, its actions under way. */
export interface OwnRoute {
  /** True from the moment the page left the stack. */
  gone(): boolean;
  /** Closes this page (and what it opened over it), never whatever else is on top. */
  close(result?: boolean): void;
  /** Resolves once the actions begun on this page have ended. */
  settled(): Promise<void>;
}

export function ownRoute(entry: RouteEntry): OwnRoute {
  return {
    gone: () => entry.gone,
    close: (result) => NavPro.closeAsync(entry, result),
    settled: () => entry.settled(),
  };
}
