/** A port whose every method answers through a promise, so a call can wait for the adapter to load. */
export type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Starts loading a deferred adapter's code ahead of its first call; any other adapter is left as it is. */
export function prepareAdapter(adapter: object): void {
  // A failed load is tried again, and reported, at the first call.
  loaders.get(adapter)?.().catch(() => {});
}

/**
 * An adapter whose code loads at its first call: facilities no start-up step uses stay out of the scripts
 * start-up fetches. `methods` names every method of the port; a failed load is tried again at the next call.
 */
export function deferredAdapter<T extends AsyncPort<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const adapter: Partial<Record<keyof T, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    adapter[name] = async (...args) => {
      const real = await loaded();
      return Reflect.apply(real[name], real, args) as Promise<unknown>;
    };
  }
  loaders.set(adapter, loaded);
  // Every method named is filled above.
  return adapter as unknown as T;
}
