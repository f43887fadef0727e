/*
 * Reports errors that nothing caught, and promise rejections nobody handled, to one handler
 * together with a stack when there is one. The listeners read the current handler when an event
 * fires, so a later call swaps the handler without registering again.
 */
import type { UncaughtErrorHandler, UncaughtErrorsPort } from '../uncaught-errors-port';

/** The window's `error` and `unhandledrejection` events (also inside the Android WebView). */
export class WebUncaughtErrors implements UncaughtErrorsPort {
  private handler: UncaughtErrorHandler | null = null;
  private listening = false;

  constructor(private readonly win: Window = window) {}

  setHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
    // A second pair of listeners would report each error twice.
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('error', (event) => {
      const error: unknown = event.error ?? event.message;
      // A truthy answer cancels the event's default action, the browser's own error report.
      if (this.handler?.(error, stackOf(error))) event.preventDefault();
    });
    this.win.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      if (this.handler?.(reason, stackOf(reason))) event.preventDefault();
    });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}
