import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useEdgeSwipe } from './edge-swipe';
import { PageTransition } from './page-transition';
import { PageErrorBoundary } from './page-error-boundary';
import { usePageFocus } from './page-focus';
import { RouteContext } from './route-context';
import type { RouteEntry } from './route-entry';
import type { RoutePage } from './route-page';
import type { LayerPhase } from './stack-layers';

export interface LayerState {
  phase: LayerPhase;
  /** The route above is a slide page: this one sits shifted left. */
  covered: boolean;
  /** Fully hidden under a settled page. */
  hidden: boolean;
  /** Off its place while a transition runs: it takes no taps until it is in place. */
  moving: boolean;
  /** The one layer that takes input. */
  interactive: boolean;
}

interface Props extends LayerState {
  entry: RouteEntry;
  page: RoutePage;
  canSwipeBack: boolean;
  register: (entry: RouteEntry, element: HTMLElement | null) => void;
  below: () => HTMLElement | null;
  onSwipeBack: (entry: RouteEntry) => void;
}

export function layerClass(base: string, state: LayerState, transition: PageTransition | 'sheet'): string {
  const names = [base, `${base}--${transition}`, `${base}--${state.phase}`];
  if (state.covered) names.push(`${base}--covered`);
  if (state.hidden) names.push(`${base}--hidden`);
  if (state.moving) names.push(`${base}--moving`);
  return names.join(' ');
}

/** One page of the stack: its screen, its transition and, on slide pages, the back swipe. */
export function PageLayer({ entry, page, canSwipeBack, register, below, onSwipeBack, ...state }: Props) {
  const element = useRef<HTMLElement | null>(null);
  const Screen = page.screen;
  // The screen is not drawn again when only the layer's phase changes.
  const content: ReactNode = useMemo(() => <Screen />, [Screen]);
  const attach = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      register(entry, node);
    },
    [entry, register],
  );
  usePageFocus(element, state.interactive);
  const swipe = useEdgeSwipe({
    // Off its place the page's cover takes the pointer: no swipe begins there either.
    enabled: state.interactive && !state.moving && canSwipeBack && page.transition === PageTransition.slide,
    page: element,
    below,
    intercepted: () => entry.backInterceptor !== undefined,
    onBack: () => onSwipeBack(entry),
  });

  return (
    <section
      ref={attach}
      className={layerClass('nav-page', state, page.transition)}
      aria-hidden={state.interactive ? undefined : true}
      // Inert restyles the whole page: a page moving under the one coming in turns inert once in place, its cover
      // taking the taps until then, so the push's first frame comes sooner.
      inert={!state.interactive && !state.moving}
      data-route={page.settings.name}
      {...swipe}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>
          {content}
        </PageErrorBoundary>
      </RouteContext.Provider>
    </section>
  );
}
