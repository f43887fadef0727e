import { appendFile, link, mkdir, open, readFile, rename, stat, truncate, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BoxLockedError, type BoxFiles, type BoxLock } from '../box-files-port';

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return errorCode(error) === 'EPERM';
  }
}

// Locks this process holds, by absolute path: a second open here fails even though the id is alive.
const heldHere = new Set<string>();

/** Box files in a folder of the local file system (tests and development tools). */
export class NodeBoxFiles implements BoxFiles {
  constructor(private readonly _dir: string) {}

  private _path(name: string): string {
    return join(this._dir, name);
  }

  async ensureDir(): Promise<void> {
    await mkdir(this._dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this._path(name));
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._path(name)));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await appendFile(this._path(name), bytes);
  }

  async truncate(name: string, length: number): Promise<void> {
    await truncate(this._path(name), length);
  }

  async writeFlushed(name: string, chunks: readonly Uint8Array[]): Promise<void> {
    const file = await open(this._path(name), 'w');
    try {
      // Each call writes its chunk whole, after the previous one.
      for (const chunk of chunks) await file.writeFile(chunk);
      await file.sync();
    } finally {
      await file.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
    await this._syncDir();
  }

  async remove(name: string): Promise<void> {
    try {
      await unlink(this._path(name));
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
    }
  }

  /**
   * The lock file holds the owner's process id. A file whose owner is gone (or is this process without
   * holding it: a reused id) is taken over once.
   */
  async lock(name: string): Promise<BoxLock> {
    const path = resolve(this._path(name));
    if (heldHere.has(path)) throw new BoxLockedError(name, 'this process');
    // Reserved before the first wait, so an overlapping call here cannot take the file over as stale.
    heldHere.add(path);
    try {
      await this._take(name, path);
    } catch (error) {
      heldHere.delete(path);
      throw error;
    }
    return { release: () => this._release(path) };
  }

  private async _take(name: string, path: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (await this._create(path)) return;
      const holder = await this._holder(path);
      if (holder !== null && holder !== process.pid && isAlive(holder)) {
        throw new BoxLockedError(name, `process ${holder}`);
      }
      if (attempt > 0) throw new BoxLockedError(name, 'another opener');
      await unlink(path).catch((error: unknown) => {
        if (errorCode(error) !== 'ENOENT') throw error;
      });
    }
  }

  // Written aside and linked into place, so a lock file never exists without its owner's id.
  private async _create(path: string): Promise<boolean> {
    const aside = `${path}.${process.pid}.tmp`;
    await writeFile(aside, String(process.pid));
    try {
      await link(aside, path);
      return true;
    } catch (error) {
      if (errorCode(error) === 'EEXIST') return false;
      throw error;
    } finally {
      await unlink(aside);
    }
  }

  private async _holder(path: string): Promise<number | null> {
    try {
      const pid = Number.parseInt(await readFile(path, 'utf8'), 10);
      return Number.isInteger(pid) && pid > 0 ? pid : null;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      throw error;
    }
  }

  private async _release(path: string): Promise<void> {
    if (!heldHere.delete(path)) return;
    if ((await this._holder(path)) === process.pid) await unlink(path);
  }

  // Makes the rename itself durable; some file systems cannot sync a folder, which is harmless.
  private async _syncDir(): Promise<void> {
    try {
      const dir = await open(this._dir, 'r');
      try {
        await dir.sync();
      } finally {
        await dir.close();
      }
    } catch {
      return;
    }
  }
}
