type LockCallback = (lock: { name: string } | null) => Promise<void> | undefined;

interface LockOptions {
  ifAvailable?: boolean;
  steal?: boolean;
  signal?: AbortSignal;
}

interface Holder {
  /** Ends the request of a holder whose lock was taken over. */
  abort(): void;
}

const abortError = () => new DOMException('The lock request was aborted', 'AbortError');

/**
 * The part of the Web Locks API the box asks for (exclusive locks: `ifAvailable`, waiting in line with a
 * `signal`, `steal`), shared by the "tabs" of one test as a browser shares it between the pages of one site.
 */
export class MemoryWebLocks {
  private readonly _held = new Map<string, Holder>();
  private readonly _waiting = new Map<string, (() => void)[]>();

  request(name: string, options: LockOptions, callback: LockCallback): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const grant = () => {
        const holder: Holder = { abort: () => reject(abortError()) };
        this._held.set(name, holder);
        void Promise.resolve()
          .then(() => callback({ name }))
          .then(
            () => resolve(),
            (error: unknown) => reject(error),
          )
          .finally(() => {
            // A holder whose lock was taken over no longer holds it: letting go changes nothing.
            if (this._held.get(name) === holder) this._release(name);
          });
      };
      if (options.steal) {
        this._held.get(name)?.abort();
        grant();
        return;
      }
      if (!this._held.has(name)) {
        grant();
        return;
      }
      if (options.ifAvailable) {
        void Promise.resolve()
          .then(() => callback(null))
          .then(() => resolve(), reject);
        return;
      }
      const { signal } = options;
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const line = this._waiting.get(name) ?? [];
      const turn = () => {
        signal?.removeEventListener('abort', leave);
        grant();
      };
      const leave = () => {
        this._waiting.set(name, (this._waiting.get(name) ?? []).filter((waiter) => waiter !== turn));
        reject(abortError());
      };
      signal?.addEventListener('abort', leave, { once: true });
      line.push(turn);
      this._waiting.set(name, line);
    });
  }

  private _release(name: string): void {
    this._held.delete(name);
    const next = this._waiting.get(name)?.shift();
    next?.();
  }

  /** As the LockManager the adapter takes. */
  asLockManager(): LockManager {
    return this as unknown as LockManager;
  }
}
