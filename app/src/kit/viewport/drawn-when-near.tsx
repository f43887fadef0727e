import type { ReactNode } from 'react';
import { useNearView } from './use-near-view';

// Close enough that what is below the fold is there when scrolled to.
const NEAR_MARGIN = 300;

export interface DrawnWhenNearProps {
  /** The height the content takes once drawn, held until then so nothing below it moves. */
  height: number;
  children: ReactNode;
}

/**
 * Draws heavy content (a carousel, a small map) only once its box is near the view. Nearness is known after
 * the page's first frame, so the tap that opened the page paints its text without waiting for it.
 */
export function DrawnWhenNear({ height, children }: DrawnWhenNearProps) {
  const [ref, near] = useNearView<HTMLDivElement>({ margin: NEAR_MARGIN, latch: true });
  return (
    <div ref={ref} data-drawn-when-near={near ? 'drawn' : 'waiting'} style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', minHeight: near ? undefined : height }}>
      {near && children}
    </div>
  );
}
