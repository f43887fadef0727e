import { useEffect, useRef, type RefObject } from 'react';

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const HEADING = 'h2, [role="heading"]';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// A screen that loads shows its heading only after its wait; past this the user has long moved on.
const WAIT_FOR_CONTENT_MS = 5000;

const LOADING = '[role="progressbar"]';
const TOP_BAR = '[data-app-bar]';

/**
 * Where a new screen puts the focus: its title, else, once it has stopped loading, its first heading or control,
 * whichever comes first: a form's section heading is not where its reading starts. A wait indicator before
 * any of its content (the top bar aside) means it is still loading; one after it is a list's next page.
 */
export function entryPoint(page: HTMLElement): HTMLElement | null {
  const title = page.querySelector<HTMLElement>(TITLE);
  if (title) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  const content = Array.from(page.querySelectorAll<HTMLElement>(`${HEADING}, ${CONTROL}, ${LOADING}`));
  if (content.find((element) => element.closest(TOP_BAR) === null)?.matches(LOADING) === true) return null;
  const target = content.find((element) => !element.matches(LOADING)) ?? null;
  if (target?.matches(HEADING) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return target;
}

/** The screen itself, or the user, has put the focus somewhere inside it already. */
function focusedInside(page: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== page && page.contains(active);
}

/** What a control is known by, to find it again after its screen has drawn it anew. */
interface ControlMark {
  tag: string;
  label: string | null;
  text: string;
}

function markOf(control: HTMLElement): ControlMark {
  return { tag: control.tagName, label: control.getAttribute('aria-label'), text: control.textContent ?? '' };
}

function findMarked(page: HTMLElement, mark: ControlMark): HTMLElement | null {
  const candidates = Array.from(page.querySelectorAll<HTMLElement>(mark.tag));
  return candidates.find((candidate) => candidate.getAttribute('aria-label') === mark.label && (candidate.textContent ?? '') === mark.text) ?? null;
}

/** Runs `attempt` now and after every change inside the page until it answers true, for a while at most. */
export function keepTrying(page: HTMLElement, attempt: () => boolean): () => void {
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_FOR_CONTENT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * Moves the focus with the stack: a page that becomes the top for the first time takes it on its
 * heading (or first control), waiting for a loading screen to show one; a page that becomes the top
 * again, after the one above it left, gives it back to the control that had it, also when the screen
 * reloads and draws that control anew.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, interactive: boolean): void {
  const wasTop = useRef(false);
  const lastFocused = useRef<{ control: HTMLElement; mark: ControlMark } | null>(null);

  // Kept as it moves: by the time the page is covered, the focus may have left it already.
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = { control: event.target, mark: markOf(event.target) };
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    if (!element || !interactive) return;
    if (wasTop.current) {
      const previous = lastFocused.current;
      if (!previous) return;
      let given = false;
      return keepTrying(element, () => {
        const active = document.activeElement;
        // Once given back, it is the user's: only a focus lost with a control drawn anew is given again.
        if (given && active !== null && active !== document.body) return true;
        const control = previous.control.isConnected ? previous.control : findMarked(element, previous.mark);
        control?.focus({ preventScroll: true });
        given ||= control !== null;
        return false;
      });
    }
    wasTop.current = true;
    return keepTrying(element, () => {
      if (focusedInside(element)) return true;
      const target = entryPoint(element);
      target?.focus({ preventScroll: true });
      return target !== null;
    });
  }, [page, interactive]);
}
