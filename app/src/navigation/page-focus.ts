import { useEffect, useRef, type RefObject } from 'react';

const HEADING = 'h1, h2, [role="heading"]';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// A screen that loads shows its heading only after its wait; past this the user has long moved on.
const WAIT_FOR_CONTENT_MS = 5000;

/** Where a new screen puts the focus: its heading, else its first control. */
function entryPoint(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>(HEADING);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return page.querySelector<HTMLElement>(CONTROL);
}

/** The screen itself, or the user, has put the focus somewhere inside it already. */
function focusedInside(page: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== page && page.contains(active);
}

/**
 * Moves the focus with the stack: a page that becomes the top for the first time takes it on its
 * heading (or first control), waiting for a loading screen to show one; a page that becomes the top
 * again, after the one above it left, gives it back to the control that had it.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, interactive: boolean): void {
  const wasTop = useRef(false);
  const lastFocused = useRef<HTMLElement | null>(null);

  // Kept as it moves: by the time the page is covered, the focus may have left it already.
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    if (!element || !interactive) return;
    if (wasTop.current) {
      const previous = lastFocused.current;
      if (previous?.isConnected) previous.focus({ preventScroll: true });
      return;
    }
    wasTop.current = true;
    const place = (): boolean => {
      if (focusedInside(element)) return true;
      const target = entryPoint(element);
      target?.focus({ preventScroll: true });
      return target !== null;
    };
    if (place()) return;
    const observer = new MutationObserver(() => {
      if (place()) stop();
    });
    const timer = setTimeout(() => stop(), WAIT_FOR_CONTENT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(element, { childList: true, subtree: true });
    return stop;
  }, [page, interactive]);
}
