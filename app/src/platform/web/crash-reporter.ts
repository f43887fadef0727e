import { settings } from '../../settings';
import { CLIPPED, LOG_TEXT_LIMIT, type CrashReporterPort } from '../crash-reporter-port';
import type { CrashEntry } from './crash-entry';

/** Entries kept while the collector cannot be reached; the oldest go first. */
const MAX_QUEUED = 500;
const BATCH_DELAY_MS = 300;
/** Pause after a failed POST, so a collector that is down is not hammered. */
const RETRY_DELAY_MS = 30_000;
/** Longest text and stack sent per entry (see `LOG_TEXT_LIMIT`). */
export const MAX_TEXT_LENGTH = LOG_TEXT_LIMIT;
export const MAX_STACK_LENGTH = 32_000;

function clip(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, max - CLIPPED.length) + CLIPPED;
}

/**
 * A browser has no crash-reporting SDK: entries are collected and POSTed in batches
 * to the configured collector. With no collector configured they are dropped.
 */
export class WebCrashReporter implements CrashReporterPort {
  private queue: CrashEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending = false;
  private retryAt = 0;
  private listening = false;

  initialize(): Promise<void> {
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      // A page being closed or sent to the background still gets its last lines out.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush(true);
      });
      window.addEventListener('pagehide', () => void this.flush(true));
    }
    return Promise.resolve();
  }

  log(message: string): Promise<void> {
    this.enqueue({ kind: 'log', time: now(), text: clip(message, MAX_TEXT_LENGTH) });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.enqueue({ kind: 'key', time: now(), text: `${key}: ${value}`, key, value });
    return Promise.resolve();
  }

  recordError(text: string, stack: string): Promise<void> {
    this.enqueue({ kind: 'error', time: now(), text: clip(text, MAX_TEXT_LENGTH), stack: clip(stack, MAX_STACK_LENGTH) });
    return Promise.resolve();
  }

  /** Sends what is queued now; resolves when the POST has ended. */
  async flush(closing = false): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const url = settings().crashCollectorUrl;
    if (this.sending || this.queue.length === 0) return;
    if (!url) {
      this.queue = [];
      return;
    }
    const batch = this.queue;
    this.queue = [];
    this.sending = true;
    try {
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ entries: batch }),
        keepalive: closing,
      });
    } catch {
      // Unreachable collector: keep the batch for the next attempt.
      this.queue = [...batch, ...this.queue].slice(-MAX_QUEUED);
      this.retryAt = Date.now() + RETRY_DELAY_MS;
    } finally {
      this.sending = false;
    }
    if (this.queue.length > 0) this.schedule();
  }

  private enqueue(entry: CrashEntry): void {
    if (!settings().crashCollectorUrl) return;
    this.queue.push(entry);
    if (this.queue.length > MAX_QUEUED) this.queue.shift();
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== null || this.sending) return;
    const delay = Math.max(BATCH_DELAY_MS, this.retryAt - Date.now());
    this.timer = setTimeout(() => void this.flush(), delay);
  }
}

function now(): string {
  return new Date().toISOString();
}
