import { useContext, useEffect, useRef, useState } from 'react';
import { useObservable } from '../core/use-observable';
import { RouteContext } from './route-context';
import { SingleAction } from './single-action';

/**
 * A control's one-action-at-a-time helper: its answers count only while the view is mounted and its route
 * is on the stack. With `counted`, the run changes the page's result, and the page's back waits for it.
 * `busy` redraws the view.
 */
export function useSingleAction({ counted = false }: { counted?: boolean } = {}): { action: SingleAction; busy: boolean } {
  const entry = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [action] = useState(
    () =>
      new SingleAction({
        isShown: () => mounted.current && entry?.gone !== true,
        track: counted ? (run) => entry?.track(run) : undefined,
      }),
  );
  const busy = useObservable(action.busy);
  return { action, busy };
}
