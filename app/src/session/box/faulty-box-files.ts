import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BoxFiles, BoxLock } from '../../platform/box-files-port';
import { NodeBoxFiles } from '../../platform/node/box-files';

/** A fresh temporary folder per test, removed afterwards. */
export async function makeTempDir(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'box-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

type FileOp = Exclude<keyof BoxFiles, 'ensureDir' | 'lock' | 'shared'>;

/**
 * Real files with faults on demand: the next call of an operation fails, optionally after the
 * underlying call has partly happened (`partial`: an append that wrote some bytes first).
 */
export class FaultyBoxFiles implements BoxFiles {
  private readonly _faults = new Map<FileOp, number>();
  readonly inner: NodeBoxFiles;

  constructor(dir: string) {
    this.inner = new NodeBoxFiles(dir);
  }

  /** The next `times` calls of `op` fail. */
  failNext(op: FileOp, times = 1): void {
    this._faults.set(op, times);
  }

  private _fault(op: FileOp): boolean {
    const left = this._faults.get(op) ?? 0;
    if (left === 0) return false;
    this._faults.set(op, left - 1);
    return true;
  }

  ensureDir(): Promise<void> {
    return this.inner.ensureDir();
  }
  lock(name: string): Promise<BoxLock> {
    return this.inner.lock(name);
  }
  async exists(name: string): Promise<boolean> {
    if (this._fault('exists')) throw new Error('exists failed');
    return this.inner.exists(name);
  }
  async read(name: string): Promise<Uint8Array> {
    if (this._fault('read')) throw new Error('read failed');
    return this.inner.read(name);
  }
  async append(name: string, bytes: Uint8Array): Promise<void> {
    if (this._fault('append')) {
      // A torn write: part of the frame reached the file before the failure.
      await this.inner.append(name, bytes.subarray(0, Math.ceil(bytes.length / 2)));
      throw new Error('append failed');
    }
    return this.inner.append(name, bytes);
  }
  async truncate(name: string, length: number): Promise<void> {
    if (this._fault('truncate')) throw new Error('truncate failed');
    return this.inner.truncate(name, length);
  }
  async writeFlushed(name: string, chunks: readonly Uint8Array[]): Promise<void> {
    if (this._fault('writeFlushed')) {
      await this.inner.writeFlushed(name, chunks.slice(0, 1).map((c) => c.subarray(0, 10)));
      throw new Error('writeFlushed failed');
    }
    return this.inner.writeFlushed(name, chunks);
  }
  async rename(from: string, to: string): Promise<void> {
    if (this._fault('rename')) throw new Error('rename failed');
    return this.inner.rename(from, to);
  }
  async remove(name: string): Promise<void> {
    if (this._fault('remove')) throw new Error('remove failed');
    return this.inner.remove(name);
  }
}
