import { ApiError } from './api-error';

export interface AttemptLimit {
  attempts: number;
  windowMs: number;
}

/** Where a limiter's windows are counted: in this process, or in the database every process shares. */
export interface AttemptWindows {
  /** The attempts in the key's window while it is open at `now`; 0 once it has closed. */
  attempts(key: string, now: number): number;
  /** One more attempt; a closed window starts afresh, to close `windowMs` after `now`. */
  add(key: string, now: number, windowMs: number): void;
}

/** Windows in this process's memory. */
export class LocalWindows implements AttemptWindows {
  private readonly windows = new Map<string, { attempts: number; resetAt: number }>();

  attempts(key: string, now: number): number {
    const window = this.windows.get(key);
    if (window === undefined) return 0;
    if (window.resetAt > now) return window.attempts;
    this.windows.delete(key);
    return 0;
  }

  add(key: string, now: number, windowMs: number): void {
    const window = this.windows.get(key);
    if (window && window.resetAt > now) window.attempts += 1;
    else this.windows.set(key, { attempts: 1, resetAt: now + windowMs });
    if (this.windows.size <= 10_000) return;
    for (const [other, { resetAt }] of this.windows) if (resetAt <= now) this.windows.delete(other);
  }
}

/** Counts attempts per key in a fixed window and refuses more once the limit is reached. */
export class AttemptLimiter {
  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number,
    private readonly refusal: string,
    private readonly windows: AttemptWindows = new LocalWindows(),
  ) {}

  /** Throws 429 while the key is over its limit. */
  check(key: string): void {
    if (this.reached(key)) throw new ApiError(429, this.refusal);
  }

  reached(key: string): boolean {
    return this.windows.attempts(key, this.now()) >= this.limit.attempts;
  }

  record(key: string): void {
    this.windows.add(key, this.now(), this.limit.windowMs);
  }
}
