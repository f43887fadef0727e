import { useEffect, useState, type ComponentType } from 'react';

type Loaded = { screen: ComponentType } | { error: unknown };

/** The screen, and the start of its import ahead of its first drawing. */
export type DeferredScreenType = ComponentType & { prepare(): void };

/**
 * A screen whose module is imported when the page is first drawn, drawing nothing until it is in. Unlike
 * `lazy` under Suspense, the screen then comes with an ordinary update: React holds back content revealed
 * after a Suspense fallback for up to 300 ms, which at start-up delayed each of the first two screens.
 * A failed import is thrown while drawing, so the page's error boundary takes it, as with `lazy`.
 */
export function deferredScreen(load: () => Promise<ComponentType>): DeferredScreenType {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const start = (): Promise<Loaded> => {
    loading ??= load().then(
      (screen) => (loaded = { screen }),
      (error: unknown) => (loaded = { error }),
    );
    return loading;
  };

  function DeferredScreen() {
    const [current, setCurrent] = useState(loaded);
    // Begun while drawing, not after the commit, so the import starts as soon as the page exists.
    const pending = current ? undefined : start();
    useEffect(() => {
      if (!pending) return;
      let live = true;
      void pending.then((result) => {
        if (live) setCurrent(result);
      });
      return () => {
        live = false;
      };
    }, [pending]);
    if (!current) return null;
    if ('error' in current) throw current.error;
    const Screen = current.screen;
    return <Screen />;
  }
  DeferredScreen.prepare = (): void => void start();
  return DeferredScreen;
}
