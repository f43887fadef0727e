import { useEffect, useRef, type RefObject } from 'react';
import { nearViewPort } from '../../platform/near-view-port';
import { WaitIndicator } from '../wait/wait-indicator';

// How far beyond the visible area the slot already counts as near, so the next page is there in time.
const PREFETCH_MARGIN = 250;

export interface PageTriggerProps {
  scrollRoot: RefObject<HTMLElement | null>;
  onVisible: () => void;
}

/** The trailing wait slot of a paged list: asks for the next page whenever it comes near the view. */
export function PageTrigger({ scrollRoot, onVisible }: PageTriggerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onVisibleRef = useRef(onVisible);
  onVisibleRef.current = onVisible;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Once per coming near: a report that it is still near asks nothing more.
    let near = false;
    return nearViewPort().watch(element, { root: scrollRoot.current, margin: PREFETCH_MARGIN }, (next) => {
      if (next && !near) onVisibleRef.current();
      near = next;
    });
  }, [scrollRoot]);

  return (
    <div ref={ref} data-page-trigger="" style={{ flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: 12 }}>
      <WaitIndicator />
    </div>
  );
}
