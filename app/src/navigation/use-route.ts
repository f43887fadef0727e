import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { ownRoute, type OwnRoute } from './own-route';
import { RouteContext } from './route-context';
import type { RouteEntry } from './route-entry';

function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`${hook} used outside a route`);
  return entry;
}

/** The argument the current screen was opened with; the screen checks its kind. */
export function useRouteArgs<T>(): T | undefined {
  return useRouteEntry('useRouteArgs').args as T | undefined;
}

/**
 * While the calling screen is shown, a system back (browser or Android back, edge swipe) runs `handler`
 * instead of popping it; the handler does the screen's own back action, which pops when it is done.
 */
export function useBackInterceptor(handler: () => void): void {
  const entry = useRouteEntry('useBackInterceptor');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => entry.addBackInterceptor(() => latest.current()), [entry]);
}

/**
 * The current screen's "still shown?" test for after a wait: true from the moment its route leaves the
 * stack. A replaced or popped page stays drawn during its exit animation, so unmounting comes too late.
 */
export function useRouteGone(): () => boolean {
  const entry = useRouteEntry('useRouteGone');
  return useCallback(() => entry.gone, [entry]);
}

/** The calling screen's own page, for its state to close and to wait on (`OwnRoute`). */
export function useOwnRoute(): OwnRoute {
  const entry = useRouteEntry('useOwnRoute');
  return useMemo(() => ownRoute(entry), [entry]);
}
