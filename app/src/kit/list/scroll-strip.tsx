import { useLayoutEffect, useRef, useState, type AriaRole, type CSSProperties, type FocusEvent, type ReactNode } from 'react';

/** How wide the content fades out at an edge that has more beyond it. */
export const STRIP_FADE = 24;
/** Room around the items for their focus ring, which the scroller would clip otherwise. */
const FOCUS_ROOM = 4;

export interface ScrollStripProps {
  children: ReactNode;
  /** The items' height; the strip takes exactly this much of its column. */
  height: number;
  gap?: number;
  role?: AriaRole;
}

interface Edges {
  start: boolean;
  end: boolean;
}

/** The mask that fades the content out at the edges where more of it lies beyond. */
export function stripMask({ start, end }: Edges): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent, #000 ${STRIP_FADE}px` : '#000';
  const to = end ? `#000 calc(100% - ${STRIP_FADE}px), transparent` : '#000';
  return `linear-gradient(to right, ${from}, ${to})`;
}

/**
 * A row of items that scrolls sideways, by touch and by the Tab key alike, and fades out at an edge with
 * more beyond it, so a row cut at the screen's edge says that it goes on. An item reached by Tab is scrolled
 * wholly into view, clear of the fade.
 */
export function ScrollStrip({ children, height, gap = 8, role }: ScrollStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<Edges>({ start: false, end: false });

  // After every drawing: an item added or removed changes the width without resizing the strip.
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    const measure = () => {
      const rest = strip.scrollWidth - strip.clientWidth - strip.scrollLeft;
      const next = { start: strip.scrollLeft > 1, end: rest > 1 };
      setEdges((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    measure();
    strip.addEventListener('scroll', measure, { passive: true });
    // Items grow when the typeface arrives, the strip when the screen turns.
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    for (const item of Array.from(strip.children)) observer.observe(item);
    return () => {
      strip.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  });

  // The browser leaves a focused item that shows in part where it is, under the fade; keyboard users get all of it.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget && event.target.matches(':focus-visible')) {
      event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  };
  const mask = stripMask(edges);
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap,
    alignSelf: 'stretch',
    flex: 'none',
    boxSizing: 'content-box',
    height,
    padding: FOCUS_ROOM,
    margin: -FOCUS_ROOM,
    overflowX: 'auto',
    overflowY: 'hidden',
    overscrollBehaviorX: 'contain',
    scrollPaddingInline: STRIP_FADE,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <div ref={ref} role={role} onFocus={onFocus} style={style}>
      {children}
    </div>
  );
}
