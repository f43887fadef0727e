/*
 * Draws the navigator's stack as page and sheet layers. One `StackNavigator` holds the routes,
 * `StackLayers` turns them into an observable list that this component redraws from, and
 * `HistorySync` ties the navigator to the browser history. Each redraw derives the layers' states
 * from the whole list, since what covers or hides a layer depends on those above it. Back gestures
 * and sheet dismissals go to `systemBack`, and the change comes back through the observed layers.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '../core/use-observable';
import { historyPort } from '../platform/history-port';
import { HistorySync } from './history-sync';
import type { navigatorKey as processNavigatorKey } from './navigator-key';
import type { NavigatorObserver } from './navigator-observer';
import { PageTransition } from './page-transition';
import { PageLayer, type LayerState } from './page-layer';
import type { RouteEntry } from './route-entry';
import type { RouteGenerator } from './route-page';
import { SheetLayer } from './sheet-layer';
import { StackLayers, type StackLayer } from './stack-layers';
import { StackNavigator } from './stack-navigator';
import './navigator.css';

interface Props {
  navigatorKey: typeof processNavigatorKey;
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  observers: readonly NavigatorObserver[];
}

function isSlidePage(layer: StackLayer): boolean {
  const { content } = layer.entry;
  return content.kind === 'page' && content.page.transition === PageTransition.slide;
}

/** Covered, hidden, moving and interactive for each layer, from the top down. */
function layerStates(layers: readonly StackLayer[]): LayerState[] {
  // With an idle page under a slide page in `enter`, the lower one gets covered and moving but not
  // hidden, and the upper one is interactive. Once the upper page is `idle`, the lower one becomes
  // hidden and stops moving.
  const states: LayerState[] = [];
  let above: StackLayer | undefined;
  let nextAbove: StackLayer | undefined;
  let settledAbove = false;
  let interactiveTaken = false;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i];
    // A layer on its way out never takes input, so the page under a popped one is interactive
    // while the exit still runs.
    const gone = layer.phase === 'leave' || layer.phase === 'replaced';
    const interactive = !gone && !interactiveTaken;
    if (interactive) interactiveTaken = true;
    states[i] = {
      phase: layer.phase,
      covered: above !== undefined && isSlidePage(above),
      hidden: settledAbove,
      // Coming in, or following a slide page that comes in or goes out over it.
      moving: layer.phase === 'enter' || (nextAbove !== undefined && (nextAbove.phase === 'enter' || nextAbove.phase === 'leave') && isSlidePage(nextAbove)),
      interactive,
    };
    nextAbove = layer;
    // A leaving layer no longer counts as covering, so the page below loses its shift while the
    // exit runs; `nextAbove` still holds the leaving layer, which marks that page as moving.
    if (layer.phase !== 'leave') above = layer;
    // Set after this layer's own state is stored, so it hides only the layers below. Sheets never
    // set it: the page under a sheet stays drawn.
    if (layer.entry.content.kind === 'page' && layer.phase === 'idle') settledAbove = true;
  }
  return states;
}

/** The app's stack navigator: pages and sheets with their transitions, in step with the browser history. */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, observers }: Props) {
  // Built on the first render only: a later change of `onGenerateRoute` or `observers` does not
  // reach this navigator.
  const [navigator] = useState(() => new StackNavigator(onGenerateRoute, observers));
  const [stackLayers] = useState(() => new StackLayers(navigator.entries));
  const elements = useRef(new Map<RouteEntry, HTMLElement>());

  // The order matters: the layers attach before `start` adds the first route, and the history
  // attaches to a navigator that has already started. The cleanup undoes this in reverse.
  useLayoutEffect(() => {
    navigatorKey.state = navigator;
    const stopLayers = stackLayers.attach();
    navigator.start(initialRoute);
    const stopHistory = new HistorySync(navigator, historyPort()).attach();
    return () => {
      stopHistory();
      stopLayers();
      // Another navigator may have taken the key by now; its registration must survive this
      // cleanup.
      if (navigatorKey.state === navigator) navigatorKey.state = null;
    };
  }, [navigator, stackLayers, navigatorKey, initialRoute]);

  const layers = useObservable(stackLayers.layers);
  const states = layerStates(layers);

  // Kept stable because `PageLayer` builds its ref callback from it: a new function on each render
  // would make React detach and attach every page element again.
  const register = useCallback((entry: RouteEntry, element: HTMLElement | null) => {
    if (element) elements.current.set(entry, element);
    else elements.current.delete(entry);
  }, []);

  // Looks the element up when called, not while rendering, when it may not be registered yet. The
  // bottom layer and a layer over a sheet get null, as sheets do not register.
  const below = (index: number) => () => {
    const layer = layers[index - 1];
    return layer ? (elements.current.get(layer.entry) ?? null) : null;
  };

  const onSwipeBack = useCallback(
    (entry: RouteEntry) => {
      // An interceptor runs instead of the pop and may keep the page, so the layer is dropped
      // early only when there is none.
      if (!entry.backInterceptor) stackLayers.removeQuietly(entry);
      navigator.systemBack();
    },
    [navigator, stackLayers],
  );

  const dismiss = useCallback(() => {
    navigator.systemBack();
  }, [navigator]);

  return (
    <div className="nav-stack">
      {layers.map((layer, index) => {
        const { entry } = layer;
        const state = states[index];
        if (entry.content.kind === 'sheet') {
          return (
            <SheetLayer key={entry.key} entry={entry} render={entry.content.render} label={entry.content.label} onDismiss={dismiss} {...state} />
          );
        }
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            page={entry.content.page}
            canSwipeBack={navigator.canPop()}
            register={register}
            below={below(index)}
            onSwipeBack={onSwipeBack}
            {...state}
          />
        );
      })}
    </div>
  );
}
