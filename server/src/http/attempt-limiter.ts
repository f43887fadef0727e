import { ApiError } from './api-error';

interface Window {
  attempts: number;
  resetAt: number;
}

export interface AttemptLimit {
  attempts: number;
  windowMs: number;
}

/** Counts attempts per key in a fixed window and refuses more once the limit is reached. */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number,
    private readonly refusal: string,
  ) {}

  /** Throws 429 while the key is over its limit. */
  check(key: string): void {
    if (this.reached(key)) throw new ApiError(429, this.refusal);
  }

  reached(key: string): boolean {
    const window = this.current(key);
    return window !== undefined && window.attempts >= this.limit.attempts;
  }

  record(key: string): void {
    const window = this.current(key) ?? { attempts: 0, resetAt: this.now() + this.limit.windowMs };
    window.attempts += 1;
    this.windows.set(key, window);
    if (this.windows.size > 10_000) this.prune();
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.resetAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}
