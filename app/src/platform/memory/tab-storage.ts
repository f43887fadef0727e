import type { TabStoragePort } from '../tab-storage-port';

/** Test fake: the tab's texts in a map, which a test reads to see what a new load of the app would find. */
export class MemoryTabStorage implements TabStoragePort {
  readonly entries = new Map<string, string>();

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: string | undefined): void {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }
}
