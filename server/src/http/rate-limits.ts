import type { Database } from 'better-sqlite3';
import { AttemptLimiter, type AttemptLimit } from './attempt-limiter';
import { SharedWindows } from './shared-limits';

export interface RateLimits {
  /** Failed one-time code checks per client (an IPv4 address or an IPv6 /64). */
  codeChecks: AttemptLimit;
  /** Failed checks per what a check names: a club's or workout's invitations, the user deleting an account. */
  codeChecksPerTarget: AttemptLimit;
  /** Mails asked for per address (case and "+tag" folded). */
  mailsPerAddress: AttemptLimit;
  /** Mails asked for per client. */
  mailsPerClient: AttemptLimit;
}

const tenMinutes = 10 * 60_000;

export const defaultRateLimits: RateLimits = {
  codeChecks: { attempts: 10, windowMs: tenMinutes },
  codeChecksPerTarget: { attempts: 10, windowMs: tenMinutes },
  mailsPerAddress: { attempts: 10, windowMs: tenMinutes },
  mailsPerClient: { attempts: 100, windowMs: tenMinutes },
};

export interface Limiters {
  codeChecks: AttemptLimiter;
  codeChecksPerTarget: AttemptLimiter;
  mailsPerAddress: AttemptLimiter;
  mailsPerClient: AttemptLimiter;
}

/** The limiters, their windows in the database, so every process of the service counts alike. */
export function createLimiters(db: Database, limits: RateLimits, now: () => number): Limiters {
  const tooManyMails = 'Слишком много писем, попробуйте позже';
  const tooManyChecks = 'Слишком много неверных попыток, попробуйте позже';
  const shared = (name: string): SharedWindows => new SharedWindows(db, name);
  return {
    codeChecks: new AttemptLimiter(limits.codeChecks, now, tooManyChecks, shared('code-checks')),
    codeChecksPerTarget: new AttemptLimiter(limits.codeChecksPerTarget, now, tooManyChecks, shared('code-checks-per-target')),
    mailsPerAddress: new AttemptLimiter(limits.mailsPerAddress, now, tooManyMails, shared('mails-per-address')),
    mailsPerClient: new AttemptLimiter(limits.mailsPerClient, now, tooManyMails, shared('mails-per-client')),
  };
}
