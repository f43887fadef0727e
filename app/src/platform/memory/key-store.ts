import type { KeyStore } from '../key-store-port';

/** Test fake: entries in memory; it can lose an entry, fail a call, or drop writes silently. */
export class MemoryKeyStore implements KeyStore {
  readonly entries = new Map<string, string>();
  /** Writes resolve but keep nothing, as a store that cannot persist. */
  dropWrites = false;
  private readonly _failNext = new Map<'read' | 'write', Error>();

  failNext(op: 'read' | 'write', error = new Error(`Key store ${op} failed`)): void {
    this._failNext.set(op, error);
  }

  /** As after the platform reset its store. */
  lose(name: string): void {
    this.entries.delete(name);
  }

  private _failure(op: 'read' | 'write'): Error | undefined {
    const error = this._failNext.get(op);
    this._failNext.delete(op);
    return error;
  }

  read(name: string): Promise<string | null> {
    const error = this._failure('read');
    if (error) return Promise.reject(error);
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    const error = this._failure('write');
    if (error) return Promise.reject(error);
    if (!this.dropWrites) this.entries.set(name, value);
    return Promise.resolve();
  }
}
