import { useCallback } from 'react';
import { useRouteGone } from '../../navigation/use-route';
import { useMounted } from '../use-mounted';

/** "Is this view still shown?" for after a wait: false once it was replaced by another view or its route left. */
export function useViewShown(): () => boolean {
  const isGone = useRouteGone();
  const mounted = useMounted();
  return useCallback(() => mounted() && !isGone(), [mounted, isGone]);
}
