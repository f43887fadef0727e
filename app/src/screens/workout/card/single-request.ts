/** Lets one request of a control run at a time: taps while it is under way are ignored. */
export class SingleRequest {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `task` unless one is under way; then gives none without running it. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      return await task();
    } finally {
      this._busy = false;
    }
  }
}
