import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { entryPoint, keepTrying } from './page-focus';

const LAYER = '.nav-page, .nav-sheet';

/**
 * For a part of a screen that draws other controls in place of the ones it had (a view for the next step, a
 * decision's button, a link that turns into its opposite): when `view` changes and the focus went with the
 * control that had it, it goes to the part's heading, else its first control, as on a new page. A focus the
 * user has moved elsewhere on the same page is left alone; one in a sheet opened from the part still counts
 * as the part's, as the sheet gives it back there. A view that loads gets it once it is drawn.
 */
export function useFocusKept(part: RefObject<HTMLElement | null>, view: unknown): void {
  const focusedHere = useRef(false);
  const drawnView = useRef(view);

  useEffect(() => {
    const element = part.current;
    if (!element) return;
    const layer = element.closest(LAYER);
    const follow = (event: FocusEvent) => {
      if (!(event.target instanceof Node)) return;
      if (element.contains(event.target)) focusedHere.current = true;
      else if (layer === null || layer.contains(event.target)) focusedHere.current = false;
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, [part]);

  useLayoutEffect(() => {
    if (Object.is(drawnView.current, view)) return;
    drawnView.current = view;
    const element = part.current;
    if (!element || !focusedHere.current) return;
    // A view that loads first shows its heading or controls only after its wait.
    return keepTrying(element, () => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) return true;
      const target = entryPoint(element);
      target?.focus();
      return target !== null;
    });
  }, [part, view]);
}
