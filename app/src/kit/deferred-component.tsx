import { useEffect, useState, type ComponentType } from 'react';

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

/** The component, and the start of its import ahead of its first drawing. */
export type DeferredComponent<P extends object> = ComponentType<P> & { prepare(): void };

/**
 * A component (a route's screen, the map) whose module is imported when it is first drawn, drawing nothing
 * until it is in. Unlike `lazy` under Suspense, it then comes with an ordinary update: React holds back
 * content revealed after a Suspense fallback for up to 300 ms, which delayed the first screens at start-up
 * and the search map after its tap. A failed import is thrown while drawing, so the page's error boundary
 * takes it, as with `lazy`.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;
  const start = (): Promise<Loaded<P>> => {
    loading ??= load().then(
      (component) => (loaded = { component }),
      (error: unknown) => (loaded = { error }),
    );
    return loading;
  };

  function Deferred(props: P) {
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
    const Loaded = current.component;
    return <Loaded {...props} />;
  }
  Deferred.prepare = (): void => void start();
  return Deferred;
}
