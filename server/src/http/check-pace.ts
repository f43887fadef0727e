import { ApiError } from './api-error';
import { AttemptLimiter } from './attempt-limiter';

export interface CheckPacing {
  /** Failed code checks by all clients together, per window, before checks are slowed. */
  failures: number;
  windowMs: number;
  /** While the budget is spent, one check at a time, this far apart. */
  spacingMs: number;
  /** A check that would wait longer is refused (429). */
  maxWaitMs: number;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The budget of failed code checks shared by every client. Guessing from many addresses at once stays
 * slow: once the budget is spent, every check (a right one too) waits for a slot of its own.
 */
export class CheckPace {
  private readonly failures: AttemptLimiter;
  private nextSlot = 0;

  constructor(
    private readonly pacing: CheckPacing,
    now: () => number,
    private readonly clock: () => number = () => performance.now(),
    private readonly pause: (ms: number) => Promise<void> = sleep,
  ) {
    this.failures = new AttemptLimiter({ attempts: pacing.failures, windowMs: pacing.windowMs }, now, '');
  }

  /** Resolves when the check may run; throws 429 when its slot lies too far ahead. */
  async wait(): Promise<void> {
    if (!this.failures.reached('all')) return;
    const now = this.clock();
    const slot = Math.max(now, this.nextSlot);
    if (slot - now > this.pacing.maxWaitMs) throw new ApiError(429, 'Слишком много неверных попыток, попробуйте позже');
    this.nextSlot = slot + this.pacing.spacingMs;
    if (slot > now) await this.pause(slot - now);
  }

  failed(): void {
    this.failures.record('all');
  }
}
