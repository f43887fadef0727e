import { portSlot } from './port-slot';

/**
 * Texts kept for the life of the tab: a new address opened in it keeps them, another tab has its own, and
 * closing the tab drops them. Never a secret.
 */
export interface TabStoragePort {
  read(key: string): string | undefined;
  /** `undefined` removes the entry. */
  write(key: string, value: string | undefined): void;
}

export const tabStoragePort = portSlot<TabStoragePort>('tab storage');
