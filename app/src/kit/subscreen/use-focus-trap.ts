/*
 * Works on the DOM node behind a ref: an effect moves the focus when it mounts, a keydown listener
 * wraps Tab at both ends, and the cleanup undoes both. Every query goes through one selector, so
 * what counts as focusable is decided in one place.
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), textarea:not(:disabled), select:not(:disabled), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** Keeps Tab inside the element while it is shown, focuses it at first, gives the focus back on close. */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    // Read before the focus moves below, otherwise the cleanup would give the focus back to an
    // element inside the root.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Queried again on each Tab, because the content may have changed since mounting.
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      // An opener that has left the document meanwhile is skipped.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
