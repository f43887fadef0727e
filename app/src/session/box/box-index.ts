import type { BoxKey } from './frame-codec';
import type { LogFrame } from './replay-log';

export interface IndexEntry {
  /** null for a stored absent value. */
  value: string | null;
  offset: number;
  length: number;
}

const COMPACT_MIN_OBSOLETE = 60;
const COMPACT_MIN_RATIO = 0.15;

/** The live keys with their frames, and how many frames in the file are obsolete. */
export class BoxIndex {
  private readonly _entries = new Map<BoxKey, IndexEntry>();
  private _obsolete = 0;

  static fromFrames(frames: readonly LogFrame[]): BoxIndex {
    const index = new BoxIndex();
    for (const frame of frames) {
      if (frame.kind === 'put') index.put(frame.key, frame);
      else index.delete(frame.key);
    }
    return index;
  }

  get obsolete(): number {
    return this._obsolete;
  }

  get size(): number {
    return this._entries.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this._entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this._entries.has(key);
  }

  keys(): BoxKey[] {
    return [...this._entries.keys()];
  }

  put(key: BoxKey, entry: IndexEntry): void {
    if (this._entries.has(key)) this._obsolete++;
    this._entries.set(key, { value: entry.value, offset: entry.offset, length: entry.length });
  }

  delete(key: BoxKey): void {
    if (this._entries.delete(key)) this._obsolete++;
  }

  needsCompaction(): boolean {
    return this._obsolete > COMPACT_MIN_OBSOLETE && this._obsolete / this._entries.size > COMPACT_MIN_RATIO;
  }

  /** Live entries in the order of their frames in the file. */
  inFileOrder(): Array<[BoxKey, IndexEntry]> {
    return [...this._entries].sort((a, b) => a[1].offset - b[1].offset);
  }

  /** After a compaction: the live frames now lie back to back from 0 in file order. */
  compacted(): number {
    let offset = 0;
    for (const [, entry] of this.inFileOrder()) {
      entry.offset = offset;
      offset += entry.length;
    }
    this._obsolete = 0;
    return offset;
  }
}
