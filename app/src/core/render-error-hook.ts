/** An error React caught while rendering, with where in the component tree it happened. */
export interface RenderErrorDetails {
  error: unknown;
  componentStack?: string;
}

export type RenderErrorHandler = (details: RenderErrorDetails) => void;

let handler: RenderErrorHandler | null = null;

/** Installed by crash reporting; null puts the default back. */
export function setRenderErrorHandler(next: RenderErrorHandler | null): void {
  handler = next;
}

/** Called by the root for every render error, caught by a boundary or not. */
export function reportRenderError(details: RenderErrorDetails): void {
  if (handler) {
    handler(details);
    return;
  }
  // Without crash reporting the developer still needs to see it.
  console.error(details.error, details.componentStack ?? '');
}
