import type { KeyStore } from '../key-store-port';

/**
 * Development only: a browser has no secure key store, so the box key lies in plain `localStorage`,
 * readable by any script of the origin. The device build uses the platform key store.
 */
export class WebKeyStore implements KeyStore {
  constructor(private readonly _storage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage) {}

  async read(name: string): Promise<string | null> {
    return this._storage.getItem(name);
  }

  async write(name: string, value: string): Promise<void> {
    this._storage.setItem(name, value);
  }
}
