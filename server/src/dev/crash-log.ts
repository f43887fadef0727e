export type CrashKind = 'log' | 'key' | 'error';

export interface CrashEntry {
  kind: CrashKind;
  time: string;
  text: string;
  stack?: string;
  key?: string;
  value?: string;
}

export interface ReceivedEntry extends CrashEntry {
  receivedAt: number;
}

/** The crash reports the app posted, the newest kept (the oldest dropped past the limit). */
export class CrashLog {
  private readonly entries: ReceivedEntry[] = [];

  constructor(private readonly limit = 2000) {}

  add(batch: CrashEntry[], receivedAt: number): void {
    for (const entry of batch) this.entries.push({ ...entry, receivedAt });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Newest first. */
  list(): ReceivedEntry[] {
    return [...this.entries].reverse();
  }

  clear(): void {
    this.entries.length = 0;
  }
}
