/** A screen's frame clock: gives frame times until its screen closes. */
export interface FrameTicker {
  /** The next frame's time in milliseconds, or none once the ticker has stopped. */
  nextFrame(): Promise<number | undefined>;
}

/** Frames from the browser's animation clock; `stop` when the screen closes. */
export class AnimationFrameTicker implements FrameTicker {
  private _stopped = false;
  private readonly _waiting = new Map<number, (time: number | undefined) => void>();

  get stopped(): boolean {
    return this._stopped;
  }

  nextFrame(): Promise<number | undefined> {
    if (this._stopped) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const handle = requestAnimationFrame((time) => {
        this._waiting.delete(handle);
        resolve(time);
      });
      this._waiting.set(handle, resolve);
    });
  }

  stop(): void {
    this._stopped = true;
    for (const [handle, resolve] of this._waiting) {
      cancelAnimationFrame(handle);
      resolve(undefined);
    }
    this._waiting.clear();
  }
}
