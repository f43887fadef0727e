import { useContext, useState } from 'react';
import { RouteContext } from '../../navigation/route-context';
import type { RouteEntry } from '../../navigation/route-entry';

/**
 * Whether the route has left the navigator's stack. A removed page stays drawn while its exit
 * animation runs, so being unmounted comes too late to tell.
 */
export function routeGone(entry: RouteEntry): () => boolean {
  let gone = false;
  void entry.result.then(() => {
    gone = true;
  });
  return () => gone;
}

/** The current screen's "gone" test, made once per screen instance. */
export function useRouteGone(): () => boolean {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteGone used outside a route');
  const [isGone] = useState(() => routeGone(entry));
  return isGone;
}
