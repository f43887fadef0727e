import { AttemptLimiter, type AttemptLimit } from './attempt-limiter';
import { CheckPace, type CheckPacing } from './check-pace';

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

export function createLimiters(limits: RateLimits, now: () => number): Limiters {
  const tooManyMails = 'Слишком много писем, попробуйте позже';
  return {
    codeChecks: new AttemptLimiter(limits.codeChecks, now, 'Слишком много неверных попыток, попробуйте позже'),
    codeCheckPace: new CheckPace(limits.codeCheckPacing, now),
    mailsPerAddress: new AttemptLimiter(limits.mailsPerAddress, now, tooManyMails),
    mailsPerClient: new AttemptLimiter(limits.mailsPerClient, now, tooManyMails),
  };
}
