import { portSlot } from './port-slot';

/** Gets an uncaught error and its stack; answers true when it handled it, so the host does nothing more. */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => boolean;

/** Errors nobody caught: thrown in event handlers and timers, or rejected promises nobody awaited. */
export interface UncaughtErrorsPort {
  /** Sets the one handler; a later call replaces it. */
  setHandler(handler: UncaughtErrorHandler): void;
}

export const uncaughtErrorsPort = portSlot<UncaughtErrorsPort>('uncaught errors');
