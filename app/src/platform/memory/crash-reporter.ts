import type { CrashReporterPort } from '../crash-reporter-port';
import { misbehave, type FakeFailure } from './fake-failure';
import type { Journal } from './journal';

export type CrashRecord =
  | { kind: 'log'; text: string }
  | { kind: 'key'; key: string; value: string }
  | { kind: 'error'; text: string; stack: string };

/** Keeps everything it is told; can be made to fail. */
export class MemoryCrashReporter implements CrashReporterPort {
  readonly records: CrashRecord[] = [];
  initialized = false;
  /** Failure of initialize(). */
  initFailure: FakeFailure = 'none';
  /** Failure of every other call. */
  failure: FakeFailure = 'none';
  /** Calls that reached the fake, failed ones included. */
  calls = 0;

  constructor(private readonly journal?: Journal) {}

  initialize(): Promise<void> {
    this.journal?.push('crash.initialize');
    const failed = misbehave(this.initFailure, 'initialize');
    if (failed) return failed;
    this.initialized = true;
    return Promise.resolve();
  }

  log(message: string): Promise<void> {
    return this.take({ kind: 'log', text: message });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.take({ kind: 'key', key, value });
  }

  recordError(text: string, stack: string): Promise<void> {
    return this.take({ kind: 'error', text, stack });
  }

  /** The texts of the breadcrumbs and errors, in order. */
  texts(): string[] {
    return this.records.flatMap((r) => (r.kind === 'key' ? [] : [r.text]));
  }

  /**
   * The lines in the order they were logged: breadcrumbs without their time stamp, errors
   * as "error " + text. An error goes where its "User ID" key was set, which happens at once;
   * the record itself follows a wait later.
   */
  lines(): string[] {
    const result: string[] = [];
    const errorSlots: number[] = [];
    for (const r of this.records) {
      if (r.kind === 'log') result.push(r.text.replace(/^\d\d:\d\d:\d\d - /, ''));
      else if (r.kind === 'key') errorSlots.push(result.push('') - 1);
      else result[errorSlots.shift() ?? result.push('') - 1] = `error ${r.text}`;
    }
    return result;
  }

  private take(record: CrashRecord): Promise<void> {
    this.calls += 1;
    const failed = misbehave(this.failure, record.kind);
    if (failed) return failed;
    this.records.push(record);
    return Promise.resolve();
  }
}
