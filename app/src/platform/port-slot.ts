/**
 * One slot per platform facility. Start-up fills each slot with the adapter for
 * the platform it runs on (Capacitor or web); tests fill it with a memory fake.
 */
export interface PortSlot<T> {
  (): T;
  set(adapter: T): void;
  isSet(): boolean;
}

export function portSlot<T>(name: string): PortSlot<T> {
  let adapter: T | null = null;
  const slot = (() => {
    if (adapter === null) throw new Error(`Platform port "${name}" has no adapter`);
    return adapter;
  }) as PortSlot<T>;
  slot.set = (next: T) => {
    adapter = next;
  };
  slot.isSet = () => adapter !== null;
  return slot;
}
