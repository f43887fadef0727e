import type { RouteInfo } from './navigator-observer';
import { currentNavigatorState } from './navigator-key';

/** The one way screens move between each other: by route name, with one argument. */
export const NavPro = {
  pushAsync<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return currentNavigatorState().push(name, args) as Promise<R | undefined>;
  },

  replaceAsync<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return currentNavigatorState().pushReplacement(name, args) as Promise<R | undefined>;
  },

  popAsync(result?: boolean): void {
    const state = currentNavigatorState();
    if (state.canPop()) state.pop(result);
  },

  /**
   * Closes the given page, the screen's own entry, with `result`, whatever is on top: a screen that closes
   * after an answer never closes another one. Nothing when the page has already gone.
   */
  closeAsync(route: RouteInfo, result?: boolean): void {
    currentNavigatorState().close(route, result);
  },

  /** Loads the screen of a route that is about to open, while other work is still under way. */
  prepare(name: string): void {
    currentNavigatorState().prepare(name);
  },

  pushAndRemoveUntil<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return currentNavigatorState().pushAndRemoveAll(name, args) as Promise<R | undefined>;
  },
};
