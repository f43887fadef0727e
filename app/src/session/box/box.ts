import { BoxLockLostError, type BoxFiles, type BoxLock } from '../../platform/box-files-port';
import { BoxCipher } from './box-cipher';
import { boxFileNames, type BoxFileNames } from './box-file-names';
import type { BoxIndex } from './box-index';
import { compactionChunks } from './compaction-chunks';
import { encodeFrame, type BoxKey } from './frame-codec';
import { loadLog } from './load-log';
import { serialiseText } from './value-codec';

export interface BoxOptions {
  /** A failed compaction does not fail the write that started it; it is reported here. */
  onCompactionError?: (error: unknown) => void;
  /** How the lock is taken; by default at once, or not at all. */
  lock?: (name: string) => Promise<BoxLock>;
}

export class BoxClosedError extends Error {
  constructor(boxName: string) {
    super(`Box ${boxName} is closed`);
    this.name = 'BoxClosedError';
  }
}

/**
 * An encrypted key-value box: an append-only log of frames, replayed into an index at open.
 * Writes and compactions run one after the other.
 */
export class Box {
  private _queue: Promise<void> = Promise.resolve();
  private _closed = false;
  private _lost = false;
  // The end of the file may hold a partial frame whose roll-back failed; cut it before the next write.
  private _tailDirty = false;
  // Set when the box could not be brought back in step with its file after a failed compaction.
  private _failure: unknown = undefined;

  private constructor(
    readonly name: string,
    private readonly _files: BoxFiles,
    private readonly _names: BoxFileNames,
    private readonly _cipher: BoxCipher,
    private readonly _lock: BoxLock,
    private _index: BoxIndex,
    private _end: number,
    private readonly _options: BoxOptions,
  ) {
    void _lock.lost?.then(() => {
      this._lost = true;
    });
  }

  /** Another page took the lock over: every further write is refused. */
  get lost(): Promise<void> | undefined {
    return this._lock.lost;
  }

  /** Fails with BoxLockedError when the box is open already, here or in a live process. */
  static async open(files: BoxFiles, name: string, key: Uint8Array, options: BoxOptions = {}): Promise<Box> {
    const cipher = await BoxCipher.create(key);
    const names = boxFileNames(name);
    await files.ensureDir();
    // Locked before recovery, so a second opener cannot touch a compaction that is under way.
    const lock = await (options.lock ?? ((lockName) => files.lock(lockName)))(names.lock);
    try {
      const { index, end } = await loadLog(files, names, cipher);
      return new Box(name, files, names, cipher, lock, index, end, options);
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  get(key: BoxKey): string | undefined {
    this._checkUsable();
    return this._index.get(key)?.value ?? undefined;
  }

  keys(): BoxKey[] {
    this._checkUsable();
    return this._index.keys();
  }

  put(key: BoxKey, value: string): Promise<void> {
    return this._enqueue(async () => {
      const frame = encodeFrame(key, await this._cipher.encrypt(serialiseText(value)), this._cipher.keyCrc);
      const offset = await this._append(frame);
      this._index.put(key, { value, offset, length: frame.length });
      await this._compactIfDue();
    });
  }

  /** A key that is not in the box writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this._enqueue(async () => {
      if (!this._index.has(key)) return;
      await this._append(encodeFrame(key, null, this._cipher.keyCrc));
      this._index.delete(key);
      await this._compactIfDue();
    });
  }

  /** Waits for the writes under way, then releases the lock. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._queue;
    await this._lock.release();
  }

  private _checkUsable(): void {
    if (this._closed) throw new BoxClosedError(this.name);
    if (this._failure !== undefined) throw this._failure;
  }

  private _enqueue(operation: () => Promise<void>): Promise<void> {
    if (this._closed) return Promise.reject(new BoxClosedError(this.name));
    const run = this._queue.then(() => {
      if (this._lost) throw new BoxLockLostError(this._names.lock);
      if (this._failure !== undefined) throw this._failure;
      return operation();
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** One write at the end of the data file; on failure the file goes back to its old length. */
  private async _append(frame: Uint8Array): Promise<number> {
    if (this._tailDirty) {
      await this._files.truncate(this._names.data, this._end);
      this._tailDirty = false;
    }
    const offset = this._end;
    try {
      await this._files.append(this._names.data, frame);
    } catch (error) {
      await this._files.truncate(this._names.data, this._end).catch(() => {
        this._tailDirty = true;
      });
      throw error;
    }
    this._end += frame.length;
    return offset;
  }

  private async _compactIfDue(): Promise<void> {
    if (!this._index.needsCompaction()) return;
    try {
      const data = await this._files.read(this._names.data);
      const live = this._index.inFileOrder().map(([, entry]) => entry);
      await this._files.writeFlushed(this._names.compaction, compactionChunks(data, live));
      await this._files.rename(this._names.compaction, this._names.data);
      this._end = this._index.compacted();
    } catch (error) {
      this._options.onCompactionError?.(error);
      await this._reload();
    }
  }

  // After a failed compaction the files are settled the way an open settles them.
  private async _reload(): Promise<void> {
    try {
      const { index, end } = await loadLog(this._files, this._names, this._cipher);
      this._index = index;
      this._end = end;
      this._tailDirty = false;
    } catch (error) {
      this._failure = error;
    }
  }
}
