import type { Observable } from '../core/observable';
import { logError } from '../core/logger';
import type { RouteInfo } from './navigator-observer';
import type { RouteSettings } from './route-page';

/** What the stack navigator offers to the facade. */
export interface NavigatorState {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pushes in place of the current route, removing it once the new one is in. */
  pushReplacement(name: string, args?: unknown): Promise<unknown>;
  /** Pushes and removes every other route. */
  pushAndRemoveAll(name: string, args?: unknown): Promise<unknown>;
  /** New pages of these routes, the last on top, in place of every route; nothing for none. */
  replaceAll(pages: readonly RouteSettings[]): void;
  /** The pages on the stack from the bottom up, with their arguments; sheets are left out. */
  pages(): RouteSettings[];
  canPop(): boolean;
  pop(result?: unknown): void;
  /** Closes the given route (with the routes over it) with `result`; nothing once it has gone. */
  close(route: RouteInfo, result?: unknown): void;
  /** Loads a route's screen ahead of its opening; nothing is pushed. */
  prepare(name: string): void;
  /**
   * Shows a modal bottom sheet as an unnamed route over the current one. `render` gets the function that
   * closes it with a result; back, Escape or a tap outside close it with none.
   */
  showSheet<R>(render: (close: (result?: R) => void) => unknown, options?: SheetOptions): Promise<R | undefined>;
}

export interface SheetOptions {
  /** The sheet's accessible name when it has no heading of its own to be named by. */
  label?: string;
}

/** An entry shown in the overlay layer above the navigator; returns its remover. */
export interface OverlayLayer {
  insert(render: () => unknown): () => void;
}

/** The navigator's own context: the overlay layer and the state toasts place themselves by. */
export interface NavigatorContext {
  overlay: OverlayLayer;
  keyboardOpen: Observable<boolean>;
  /** Shorter side of the screen in logical pixels. */
  shortestSide(): number;
}

/** The process-wide key of the app's only navigator. */
export const navigatorKey: {
  state: NavigatorState | null;
  context: NavigatorContext | null;
  unfocus: () => void;
} = {
  state: null,
  context: null,
  unfocus: () => {},
};

export function currentNavigatorState(): NavigatorState {
  const state = navigatorKey.state;
  if (!state) {
    logError('Requested navigator state is NULL');
    throw new Error('Requested navigator state is NULL');
  }
  return state;
}

export function actualContext(): NavigatorContext {
  const context = navigatorKey.context;
  if (!context) {
    logError('Requested actual context is NULL');
    throw new Error('Requested actual context is NULL');
  }
  return context;
}

/** Takes the keyboard focus away from whatever field holds it. */
export function unfocus(): void {
  navigatorKey.unfocus();
}
