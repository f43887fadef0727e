import { useCallback, useEffect, useRef, useState } from 'react';

export const StateInit = {
  /** A yield of 100 microseconds, so loading starts after the current frame. */
  init(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0.1));
  },
};

/** Thrown out of `step` when the screen has gone; the hook swallows it. */
class ScreenGone extends Error {
  constructor() {
    super('Screen is no longer shown');
  }
}

export interface InitSteps {
  /** Awaits one step and stops the init silently when the screen was closed meanwhile. */
  step<T>(pending: Promise<T>): Promise<T>;
  /** Whether the screen is still shown. */
  isShown(): boolean;
}

export interface StateInitResult {
  ready: boolean;
  /** Shows the wait indicator again and runs the init anew. */
  restart(): void;
}

/**
 * The loading convention of every screen: not ready at first, a 100 microsecond yield, the screen's
 * requests one after the other with a "still shown?" check after each, then ready.
 */
export function useStateInit(load: (steps: InitSteps) => Promise<void>): StateInitResult {
  const [ready, setReady] = useState(false);
  const [round, setRound] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    let shown = true;
    const steps: InitSteps = {
      isShown: () => shown,
      async step<T>(pending: Promise<T>): Promise<T> {
        const value = await pending;
        if (!shown) throw new ScreenGone();
        return value;
      },
    };
    const run = async () => {
      await steps.step(StateInit.init());
      await loadRef.current(steps);
      if (shown) setReady(true);
    };
    run().catch((error: unknown) => {
      if (!(error instanceof ScreenGone)) throw error;
    });
    return () => {
      shown = false;
    };
  }, [round]);

  const restart = useCallback(() => {
    setReady(false);
    setRound((n) => n + 1);
  }, []);

  return { ready, restart };
}
