import { BoxLockLostError, BoxLockedError, type BoxFiles, type BoxLock, type SharedBoxLocks } from '../box-files-port';

const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// Without Web Locks (old browsers) the lock only keeps a second open of this page out.
const heldHere = new Set<string>();

function holderToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Box files in the browser: each file is one record of an IndexedDB store, every change one transaction.
 * The lock is a Web Lock, which the browser drops with the page that held it. Its record holds the
 * holder's token: every change first checks it, so a page whose lock was taken over writes nothing more,
 * whatever it runs first when it wakes.
 */
export class WebBoxFiles implements BoxFiles {
  private _db: Promise<IDBDatabase> | null = null;
  // Lock record name to the token this page wrote into it.
  private readonly _held = new Map<string, string>();
  readonly shared: SharedBoxLocks | undefined;

  constructor(
    private readonly _dbName = 'vantoro-box',
    private readonly _idb: IDBFactory = globalThis.indexedDB,
    private readonly _locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {
    const locks = _locks;
    this.shared = locks && {
      waitFor: (name, signal) => this._taken(locks, name, { signal }),
      takeOver: (name) => this._taken(locks, name, { steal: true }),
    };
  }
  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._idb.open(this._dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  /**
   * Starts opening the database, so the box's start-up step finds the connection made. A failure is left
   * for that step: the next use opens again and meets it there.
   */
  openAhead(): void {
    this._open().catch(() => undefined);
  }

  /** Runs `work` in one transaction and resolves when it has committed. */
  private async _tx<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
    durability: IDBTransactionDurability = 'default',
  ): Promise<T> {
    const tx = (await this._open()).transaction(STORE, mode, { durability });
    const committed = done(tx);
    let result: T;
    try {
      const store = tx.objectStore(STORE);
      if (mode === 'readwrite') await this._checkHeld(store);
      result = await work(store);
    } catch (error) {
      committed.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already finished: nothing was written after the failure.
      }
      throw error;
    }
    await committed;
    return result;
  }

  private static async _get(store: IDBObjectStore, name: string): Promise<Uint8Array> {
    const file = await request<unknown>(store.get(name));
    // Bytes of any realm: a test's document and IndexedDB may each have their own Uint8Array.
    if (!ArrayBuffer.isView(file)) throw new Error(`Box file ${name} does not exist`);
    return new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  }

  async ensureDir(): Promise<void> {
    await this._open();
  }

  exists(name: string): Promise<boolean> {
    return this._tx('readonly', async (store) => (await request(store.count(name))) > 0);
  }

  read(name: string): Promise<Uint8Array> {
    return this._tx('readonly', (store) => WebBoxFiles._get(store, name));
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this._tx('readwrite', async (store) => {
      const file = await WebBoxFiles._get(store, name);
      await request(store.put(joined([file, bytes]), name));
    });
  }

  truncate(name: string, length: number): Promise<void> {
    return this._tx('readwrite', async (store) => {
      const file = await WebBoxFiles._get(store, name);
      await request(store.put(file.slice(0, length), name));
    });
  }

  writeFlushed(name: string, chunks: readonly Uint8Array[]): Promise<void> {
    return this._tx('readwrite', async (store) => {
      await request(store.put(joined(chunks), name));
    }, 'strict');
  }

  rename(from: string, to: string): Promise<void> {
    return this._tx('readwrite', async (store) => {
      const file = await WebBoxFiles._get(store, from);
      await request(store.put(file, to));
      await request(store.delete(from));
    }, 'strict');
  }

  remove(name: string): Promise<void> {
    return this._tx('readwrite', async (store) => {
      await request(store.delete(name));
    });
  }

  private async _checkHeld(store: IDBObjectStore): Promise<void> {
    for (const [name, token] of this._held) {
      if ((await request<unknown>(store.get(name))) !== token) throw new BoxLockLostError(name);
    }
  }

  async lock(name: string): Promise<BoxLock> {
    const locks = this._locks;
    if (locks) return this._taken(locks, name, { ifAvailable: true });
    const lockName = `${this._dbName}/${name}`;
    if (heldHere.has(lockName)) throw new BoxLockedError(name, 'this page');
    heldHere.add(lockName);
    return { release: async () => void heldHere.delete(lockName) };
  }

  private async _taken(locks: LockManager, name: string, options: LockOptions): Promise<BoxLock> {
    const lock = await this._take(locks, name, options);
    if (!lock) throw new BoxLockedError(name, 'another page of this site, or this one');
    return lock;
  }

  /** The Web Lock, then this page's token in its record; null when `ifAvailable` found it held. */
  private async _take(locks: LockManager, name: string, options: LockOptions): Promise<BoxLock | null> {
    const lock = await this._webLock(locks, name, options);
    if (!lock) return null;
    try {
      const token = holderToken();
      const tx = (await this._open()).transaction(STORE, 'readwrite');
      const committed = done(tx);
      tx.objectStore(STORE).put(token, name);
      await committed;
      this._held.set(name, token);
    } catch (error) {
      await lock.release();
      throw error;
    }
    return {
      release: async () => {
        this._held.delete(name);
        await lock.release();
      },
      lost: lock.lost,
    };
  }

  private _webLock(locks: LockManager, name: string, options: LockOptions): Promise<BoxLock | null> {
    return new Promise<BoxLock | null>((resolve, reject) => {
      let granted = false;
      let lose = () => {};
      const lost = new Promise<void>((settle) => (lose = settle));
      // Settles once the browser has let the lock go.
      const ended: Promise<void> = locks
        .request(`${this._dbName}/${name}`, options, (held) => {
          if (!held) {
            resolve(null);
            return undefined;
          }
          granted = true;
          // The Web Lock lasts as long as this promise is pending.
          return new Promise<void>((release) =>
            resolve({
              release: async () => {
                release();
                await ended;
              },
              lost,
            }),
          );
        })
        // Rejected after the grant only when another page took the lock over.
        .then(
          () => undefined,
          (error: unknown) => (granted ? lose() : reject(error)),
        );
    });
  }
}
