import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { whileShown, type ShownSteps } from '../../navigation/shown-steps';
import { useRouteGone } from '../../navigation/use-route';

export const StateInit = {
  /** A yield of 100 microseconds, so loading starts after the current frame. */
  init(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0.1));
  },
};

export type InitSteps = ShownSteps;

export interface StateInitResult {
  ready: boolean;
  /** Shows the wait indicator again and runs the init anew. */
  restart(): void;
}

/**
 * The loading convention of every screen: not ready at first, a 100 microsecond yield, the screen's
 * requests one after the other with a "still shown?" check after each, then ready. A screen whose
 * route left the stack counts as gone at once, although its page is drawn until its exit ends.
 */
export function useStateInit(load: (steps: InitSteps) => Promise<void>): StateInitResult {
  const isGone = useRouteGone();
  const [ready, setReady] = useState(false);
  const [round, setRound] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  // Started as the screen is committed, not after the browser has painted it: the yield below already puts the
  // requests after the current task, and a passive effect waited for a whole frame of the wait indicator first.
  useLayoutEffect(() => {
    let live = true;
    void whileShown(
      () => live && !isGone(),
      async (steps) => {
        await steps.step(StateInit.init());
        await loadRef.current(steps);
        if (steps.isShown()) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [round, isGone]);

  const restart = useCallback(() => {
    setReady(false);
    setRound((n) => n + 1);
  }, []);

  return { ready, restart };
}
