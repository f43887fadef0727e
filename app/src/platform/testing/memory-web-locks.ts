/**
 * The part of the Web Locks API the box asks for (exclusive locks, `ifAvailable`), shared by the "tabs"
 * of one test as a browser shares it between the pages of one site.
 */
export class MemoryWebLocks {
  private readonly _held = new Set<string>();

  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<void> | undefined,
  ): Promise<void> {
    if (!options.ifAvailable) throw new Error('Only ifAvailable requests are modelled');
    if (this._held.has(name)) return Promise.resolve(callback(null));
    this._held.add(name);
    return Promise.resolve(callback({ name })).finally(() => this._held.delete(name));
  }

  /** As the LockManager the adapter takes. */
  asLockManager(): LockManager {
    return this as unknown as LockManager;
  }
}
