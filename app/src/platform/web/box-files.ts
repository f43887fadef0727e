import { BoxLockedError, type BoxFiles, type BoxLock } from '../box-files-port';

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

/**
 * Box files in the browser: each file is one record of an IndexedDB store, every change one transaction.
 * The lock is a Web Lock, which the browser drops with the page that held it.
 */
export class WebBoxFiles implements BoxFiles {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _dbName = 'vantoro-box',
    private readonly _idb: IDBFactory = globalThis.indexedDB,
    private readonly _locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {}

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
      result = await work(tx.objectStore(STORE));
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
    if (!(file instanceof Uint8Array)) throw new Error(`Box file ${name} does not exist`);
    return file;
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

  async lock(name: string): Promise<BoxLock> {
    const lockName = `${this._dbName}/${name}`;
    const locks = this._locks;
    if (!locks) {
      if (heldHere.has(lockName)) throw new BoxLockedError(name, 'this page');
      heldHere.add(lockName);
      return { release: async () => void heldHere.delete(lockName) };
    }
    return new Promise<BoxLock>((resolve, reject) => {
      locks
        .request(lockName, { ifAvailable: true }, (held) => {
          if (!held) {
            reject(new BoxLockedError(name, 'another page of this site, or this one'));
            return undefined;
          }
          // The Web Lock lasts as long as this promise is pending.
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  }
}
