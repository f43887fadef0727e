/** A failure reported by the platform (a plugin or the host), as opposed to one of the app's own. */
export class PlatformException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformException';
  }
}
