import { useCallback, useEffect, useRef } from 'react';
import { useRouteGone } from '../../navigation/use-route';

/** "Is this view still shown?" for after a wait: false once it was replaced by another view or its route left. */
export function useViewShown(): () => boolean {
  const isGone = useRouteGone();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !isGone(), [isGone]);
}
