// Process-wide registry of lazily created singletons, keyed by type.
import { coreLayerServiceList } from './core-layer-service-list';
import { presentationLayerServiceList } from './presentation-layer-service-list';

export type ServiceType<T> = abstract new (...args: never[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

const entries = new Map<ServiceType<unknown>, Entry>();

export const ServiceLocator = {
  /** Registers every service of the app; creates none. */
  prepare(): void {
    coreLayerServiceList();
    presentationLayerServiceList();
  },

  register<T>(type: ServiceType<T>, factory: () => T): void {
    if (entries.has(type)) throw new Error(`Service ${type.name} is already registered`);
    entries.set(type, { factory, created: false });
  },

  get<T>(type: ServiceType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`Service ${type.name} is not registered`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return entries.has(type);
  },

  /** For tests only: the registry is never emptied in the app. */
  resetForTests(): void {
    entries.clear();
  },
};
