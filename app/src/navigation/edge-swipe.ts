import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { TRANSITION_MS } from './page-transition';

/** Width of the strip at the left edge where a back swipe may start. */
export const EDGE_WIDTH = 20;
/** Movement before a touch counts as a swipe, so taps near the edge stay taps. */
const SLOP = 8;
/** A flick faster than this many page widths per second decides by its direction. */
const FLING = 1;
/** How far the page below sits to the left while covered. */
export const PARALLAX_PERCENT = 100 / 3;

export interface EdgeSwipeOptions {
  enabled: boolean;
  page: RefObject<HTMLElement | null>;
  below: () => HTMLElement | null;
  /** True when the screen runs its own back action: the page does not follow the finger. */
  intercepted: () => boolean;
  /** A finished swipe: the page has been moved out (unless intercepted). */
  onBack: () => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  active: boolean;
  intercepted: boolean;
}

function place(element: HTMLElement | null, transform: string, transition: string): void {
  if (!element) return;
  element.style.transition = transition;
  element.style.transform = transform;
  element.style.visibility = 'visible';
}

function release(element: HTMLElement | null): void {
  if (!element) return;
  element.style.transition = '';
  element.style.transform = '';
  element.style.visibility = '';
  element.classList.remove('nav-page--moving');
}

/** The back swipe from the left edge of a slide page, with the page below following in parallax. */
export function useEdgeSwipe(options: EdgeSwipeOptions) {
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const follow = (progress: number, transition: string) => {
    const { page, below } = latest.current;
    place(page.current, `translateX(${progress * 100}%)`, transition);
    place(below(), `translateX(${(progress - 1) * PARALLAX_PERCENT}%)`, transition);
  };

  const finish = (progress: number, back: boolean) => {
    const { page, below, onBack } = latest.current;
    const duration = Math.max(1, Math.round(TRANSITION_MS * (back ? 1 - progress : progress)));
    follow(back ? 1 : 0, `transform ${duration}ms linear`);
    // Let go, the page runs to its place on its own: no taps until it is there.
    page.current?.classList.add('nav-page--moving');
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (back) onBack();
      release(below());
      release(page.current);
    }, duration);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const { enabled, page, intercepted } = latest.current;
    const element = page.current;
    if (!enabled || !element || !event.isPrimary || event.button !== 0 || settleTimer.current) return;
    const rect = element.getBoundingClientRect();
    if (event.clientX - rect.left > EDGE_WIDTH) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: rect.width || window.innerWidth,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      active: false,
      intercepted: intercepted(),
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      const dy = Math.abs(event.clientY - current.startY);
      if (dy > SLOP && dy > dx) {
        // A vertical move: the page scrolls, no swipe.
        drag.current = null;
        return;
      }
      if (dx <= SLOP) return;
      current.active = true;
      // Captured only now, so that a tap near the edge still reaches its button.
      const target = event.currentTarget;
      if (typeof target.setPointerCapture === 'function') target.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    if (!current.intercepted) follow(Math.max(0, dx) / current.width, 'none');
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const progress = Math.min(1, Math.max(0, (event.clientX - current.startX) / current.width));
    const fling = (current.velocity * 1000) / current.width;
    const back = event.type !== 'pointercancel' && (Math.abs(fling) > FLING ? fling > 0 : progress > 0.5);
    if (current.intercepted) {
      if (back) latest.current.onBack();
      return;
    }
    finish(progress, back);
  };

  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
