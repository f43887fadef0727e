import { ApiError } from './api-error';
import { AttemptLimiter, LocalWindows, type AttemptWindows } from './attempt-limiter';

export interface CheckPacing {
  /** Failed code checks by all clients together, per window, before checks are slowed. */
  failures: number;
  windowMs: number;
  /** While the budget is spent, one check at a time, this far apart. */
  spacingMs: number;
  /** A check that would wait longer is refused (429). */
  maxWaitMs: number;
}

/** A slot picked for a check, and the next free slot after it. */
export interface TakenSlot {
  slot: number;
  next: number;
}

/** The next free slot of the paced checks. */
export interface PaceSlots {
  /** Gives `pick` the next free slot and keeps the next one it picks, with no other check in between; the slot or null. */
  take(pick: (next: number) => TakenSlot | null): number | null;
}

/** Where the budget's failures and the slots are kept: by default in this process. */
export interface PaceState {
  failures: AttemptWindows;
  slots: PaceSlots;
}

class LocalSlots implements PaceSlots {
  private next = 0;

  take(pick: (next: number) => TakenSlot | null): number | null {
    const taken = pick(this.next);
    if (taken === null) return null;
    this.next = taken.next;
    return taken.slot;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The budget of failed code checks shared by every client. Guessing from many addresses at once stays
 * slow: once the budget is spent, every check (a right one too) waits for a slot of its own. Slots are on
 * the wall clock, so that processes sharing the state compare them alike.
 */
export class CheckPace {
  private readonly failures: AttemptLimiter;
  private readonly slots: PaceSlots;

  constructor(
    private readonly pacing: CheckPacing,
    now: () => number,
    private readonly clock: () => number = Date.now,
    private readonly pause: (ms: number) => Promise<void> = sleep,
    state: PaceState = { failures: new LocalWindows(), slots: new LocalSlots() },
  ) {
    this.failures = new AttemptLimiter({ attempts: pacing.failures, windowMs: pacing.windowMs }, now, '', state.failures);
    this.slots = state.slots;
  }

  /** Resolves when the check may run; throws 429 when its slot lies too far ahead. */
  async wait(): Promise<void> {
    if (!this.failures.reached('all')) return;
    const now = this.clock();
    const { spacingMs, maxWaitMs } = this.pacing;
    const slot = this.slots.take((next) => {
      // No check takes a slot further ahead than this: a next slot beyond it means the clock went back.
      const from = next > now + maxWaitMs + spacingMs ? now : Math.max(now, next);
      return from - now > maxWaitMs ? null : { slot: from, next: from + spacingMs };
    });
    if (slot === null) throw new ApiError(429, 'Слишком много неверных попыток, попробуйте позже');
    if (slot > now) await this.pause(slot - now);
  }

  failed(): void {
    this.failures.record('all');
  }
}
