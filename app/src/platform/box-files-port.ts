import { portSlot } from './port-slot';

/** Held while a box is open; releasing lets the next opener in. */
export interface BoxLock {
  release(): Promise<void>;
  /** Where another page can take the lock over: settles when it has. */
  readonly lost?: Promise<void>;
}

/** The box is open elsewhere: in this process or in another one that is still alive. */
export class BoxLockedError extends Error {
  constructor(lockName: string, holder: string) {
    super(`Box lock ${lockName} is held by ${holder}`);
    this.name = 'BoxLockedError';
  }
}

/** The lock was taken over by another page: this one's box may write no more. */
export class BoxLockLostError extends Error {
  constructor(lockName: string) {
    super(`Box lock ${lockName} was taken over by another page of this site`);
    this.name = 'BoxLockLostError';
  }
}

/** Where pages of one site share the box's files: a page can wait for the lock, or take it over. */
export interface SharedBoxLocks {
  /** Takes the lock once its holder lets go; rejects when `signal` aborts first. */
  waitFor(name: string, signal: AbortSignal): Promise<BoxLock>;
  /** Takes the lock from its holder at once: the holder's lock is lost and its writes fail from then on. */
  takeOver(name: string): Promise<BoxLock>;
}

/** The files of the encrypted box, all in one folder, addressed by file name. */
export interface BoxFiles {
  /** Creates the folder when needed. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file; fails when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /** One write at the end of the file. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  truncate(name: string, length: number): Promise<void>;
  /** Writes the file anew from the chunks, in order, and flushes it to disk before resolving. */
  writeFlushed(name: string, chunks: readonly Uint8Array[]): Promise<void>;
  /** Renames, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Takes the exclusive lock of this name; a lock left by a process that died is taken over. */
  lock(name: string): Promise<BoxLock>;
  /** Present where other pages share these files. */
  readonly shared?: SharedBoxLocks;
}

export const boxFilesPort = portSlot<BoxFiles>('box files');
