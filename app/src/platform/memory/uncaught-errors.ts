import type { UncaughtErrorHandler, UncaughtErrorsPort } from '../uncaught-errors-port';

export class MemoryUncaughtErrors implements UncaughtErrorsPort {
  handler: UncaughtErrorHandler | null = null;

  setHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  /** Raises an uncaught error; answers whether it was handled (false with no handler). */
  raise(error: unknown, stack?: string): boolean {
    return this.handler ? this.handler(error, stack) : false;
  }
}
