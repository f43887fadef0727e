import type { RouteInfo } from './navigator-observer';
import { currentNavigatorState } from './navigator-key';
import { Routes } from './routes';
import { SignInReturn } from './sign-in-return';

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
    SignInReturn.forget();
    return currentNavigatorState().pushAndRemoveAll(name, args) as Promise<R | undefined>;
  },

  /**
   * The sign-in an action needs: the profile screen alone on the stack, the pages the user was on kept to
   * come back to (`returnAfterSignIn`).
   */
  openSignIn(): void {
    const state = currentNavigatorState();
    const pages = state.pages();
    void NavPro.pushAndRemoveUntil(Routes.profileInformation);
    SignInReturn.remember(pages);
  },

  /** After a sign-in: new pages of the ones `openSignIn` kept, in place of the stack; false when none were kept. */
  returnAfterSignIn(): boolean {
    const pages = SignInReturn.take();
    if (pages === undefined) return false;
    currentNavigatorState().replaceAll(pages);
    return true;
  },
};
