import { useEffect, useRef, type RefObject } from 'react';
import { WaitIndicator } from '../wait/wait-indicator';

// How far below the visible area a slot already counts as in view, so the next page is there in time.
const PREFETCH_MARGIN = '0px 0px 250px 0px';

export interface PageTriggerProps {
  scrollRoot: RefObject<HTMLElement | null>;
  onVisible: () => void;
}

/** The trailing wait slot of a paged list: asks for the next page whenever it comes into view. */
export function PageTrigger({ scrollRoot, onVisible }: PageTriggerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onVisibleRef = useRef(onVisible);
  onVisibleRef.current = onVisible;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onVisibleRef.current();
      },
      { root: scrollRoot.current, rootMargin: PREFETCH_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRoot]);

  return (
    <div ref={ref} data-page-trigger="" style={{ flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: 12 }}>
      <WaitIndicator />
    </div>
  );
}
