import { startTransition, useCallback, useEffect, useState } from 'react';
import { nearViewPort } from '../../platform/near-view-port';
import { scrollParentOf } from './scroll-parent';

export interface UseNearViewOptions {
  /** How far outside the visible area still counts as near, in pixels. */
  margin: number;
  /** Once near, stays near (a picture once loaded stays); otherwise follows the element both ways. */
  latch?: boolean;
  /** What to report before the first answer; true for what must be drawn in the first frame. */
  initial?: boolean;
}

/**
 * Whether the element given to the returned ref is near the visible part of the area it scrolls in. The ref
 * may be handed to another element later (a box that changes with its state): that one is watched then.
 */
export function useNearView<E extends Element>({ margin, latch = false, initial = false }: UseNearViewOptions): [(element: E | null) => void, boolean] {
  const [element, setElement] = useState<E | null>(null);
  const [near, setNear] = useState(initial);
  const settled = latch && near;
  useEffect(() => {
    if (!element || settled) return;
    // What comes near is not on the screen yet: its update may wait for the frames in between.
    return nearViewPort().watch(element, { root: scrollParentOf(element), margin }, (next) => startTransition(() => setNear(next)));
  }, [element, margin, settled]);
  const ref = useCallback((next: E | null) => setElement(next), []);
  return [ref, near];
}
