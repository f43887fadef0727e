import { useCallback, useEffect, useRef } from 'react';

/** "Is this view still mounted?" for after a wait: false before its first commit and after it unmounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
