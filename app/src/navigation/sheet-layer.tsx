/*
 * Draws one sheet of the stack as a modal dialog and manages the focus around it. On mounting it
 * notes which element had the focus, then moves the focus into the panel once the sheet is
 * interactive, and hands it back when the leave phase begins. Tab is kept within the panel, while
 * Escape and a backdrop click both go through the same dismiss callback. The sheet never closes
 * itself: it waits for its phase to change from outside.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { layerClass, type LayerState } from './page-layer';
import { PageErrorBoundary } from './page-error-boundary';
import { RouteContext } from './route-context';
import type { RouteEntry, SheetRender } from './route-entry';

interface Props extends LayerState {
  entry: RouteEntry;
  render: SheetRender;
  /** The accessible name its opener gave; without one the sheet is named by its first heading. */
  label?: string;
  /** Back, Escape and a tap outside all go through the system back, so an interceptor can object. */
  onDismiss: () => void;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const HEADING = 'h1, h2, h3, [role="heading"]';

function focusables(panel: HTMLElement): HTMLElement[] {
  // Queried afresh on each call, in document order, because the content may change while the sheet
  // is open.
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** A modal bottom sheet: it slides up over a dimmed backdrop and keeps the focus inside. */
export function SheetLayer({ entry, render, label, onDismiss, ...state }: Props) {
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // Phase changes render the layer again but reuse this content as long as `render` is the same
  // function.
  const content = useMemo(() => render() as ReactNode, [render]);
  const leaving = state.phase === 'leave';
  const headingId = useId();
  const [titledBy, setTitledBy] = useState<string | undefined>(undefined);

  useLayoutEffect(() => {
    if (label !== undefined) return;
    const heading = panel.current?.querySelector<HTMLElement>(HEADING);
    if (!heading) return;
    // An id the heading already has is kept, since other elements may refer to it.
    if (!heading.id) heading.id = headingId;
    setTitledBy(heading.id);
  }, [label, headingId]);

  // Must be a layout effect: those run before the passive effect below, which moves the focus into
  // the panel and would hide the opener.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);

  useEffect(() => {
    const element = panel.current;
    if (!state.interactive || !element || element.contains(document.activeElement)) return;
    // With nothing focusable inside, the panel itself takes the focus, which its `tabIndex` of -1
    // allows.
    (focusables(element)[0] ?? element).focus({ preventScroll: true });
  }, [state.interactive]);

  useEffect(() => {
    if (!leaving) return;
    const previous = opener.current;
    // The opener may have been removed meanwhile. This runs after the commit that made the layer
    // below interactive, so that layer is no longer inert and can take the focus.
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  }, [leaving]);

  useEffect(() => {
    // The listener is on the document, so Escape works wherever the focus is; with sheets stacked,
    // only the interactive one listens.
    if (!state.interactive) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state.interactive, onDismiss]);

  const trapTab = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = panel.current;
    if (event.key !== 'Tab' || !element) return;
    const items = focusables(element);
    const first = items[0];
    const last = items.at(-1);
    const active = document.activeElement;
    // With no items to cycle through, Tab is held on the panel.
    if (!first || !last) {
      event.preventDefault();
      element.focus({ preventScroll: true });
    } else if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={layerClass('nav-sheet', state, 'sheet')} aria-hidden={state.interactive ? undefined : true} inert={!state.interactive}>
      <div className="nav-sheet__backdrop" onClick={state.interactive ? onDismiss : undefined} />
      <div
        ref={panel}
        className="nav-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? titledBy : undefined}
        tabIndex={-1}
        onKeyDown={trapTab}
      >
        <RouteContext.Provider value={entry}>
          <PageErrorBoundary>{content}</PageErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}
