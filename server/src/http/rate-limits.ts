import type { Database } from 'better-sqlite3';
import { AttemptLimiter, type AttemptLimit } from './attempt-limiter';
import { CheckPace, type CheckPacing } from './check-pace';
import { sharedPaceState, SharedWindows } from './shared-limits';

export interface RateLimits {
  /** Failed one-time code checks per client. */
  codeChecks: AttemptLimit;
  /** Failed one-time code checks of all clients together. */
  codeCheckPacing: CheckPacing;
  /** Mails asked for per address. */
  mailsPerAddress: AttemptLimit;
  /** Mails asked for per client. */
  mailsPerClient: AttemptLimit;
}

const tenMinutes = 10 * 60_000;

export const defaultRateLimits: RateLimits = {
  codeChecks: { attempts: 10, windowMs: tenMinutes },
  codeCheckPacing: { failures: 1000, windowMs: tenMinutes, spacingMs: 1000, maxWaitMs: 10_000 },
  mailsPerAddress: { attempts: 10, windowMs: tenMinutes },
  mailsPerClient: { attempts: 100, windowMs: tenMinutes },
};

export interface Limiters {
  codeChecks: AttemptLimiter;
  codeCheckPace: CheckPace;
  mailsPerAddress: AttemptLimiter;
  mailsPerClient: AttemptLimiter;
}

/** The limiters, their windows in the database, so every process of the service counts alike. */
export function createLimiters(db: Database, limits: RateLimits, now: () => number): Limiters {
  const tooManyMails = 'Слишком много писем, попробуйте позже';
  const shared = (name: string): SharedWindows => new SharedWindows(db, name);
  return {
    codeChecks: new AttemptLimiter(limits.codeChecks, now, 'Слишком много неверных попыток, попробуйте позже', shared('code-checks')),
    codeCheckPace: new CheckPace(limits.codeCheckPacing, now, Date.now, undefined, sharedPaceState(db)),
    mailsPerAddress: new AttemptLimiter(limits.mailsPerAddress, now, tooManyMails, shared('mails-per-address')),
    mailsPerClient: new AttemptLimiter(limits.mailsPerClient, now, tooManyMails, shared('mails-per-client')),
  };
}
