import type { TabStoragePort } from '../tab-storage-port';

/** The tab's session storage. A browser that refuses it (site data off) keeps nothing: what is kept is a convenience. */
export class WebTabStorage implements TabStoragePort {
  constructor(private readonly _storage: () => Storage = () => sessionStorage) {}

  read(key: string): string | undefined {
    try {
      return this._storage().getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: string | undefined): void {
    try {
      if (value === undefined) this._storage().removeItem(key);
      else this._storage().setItem(key, value);
    } catch {
      // Refused or full: the entry stays as it was.
    }
  }
}
