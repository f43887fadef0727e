import { portSlot } from './port-slot';

/** The crash-reporting client: breadcrumb log, custom keys and recorded errors. */
export interface CrashReporterPort {
  /** Starts the client; rejects when the platform cannot report. */
  initialize(): Promise<void>;
  /** Adds one breadcrumb line to the crash log. */
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  /** Records one error with its stack trace (one frame per line). */
  recordError(text: string, stack: string): Promise<void>;
}

/**
 * Longest text kept per log line or error: a line can hold a whole answer body (a member's 60 clubs), and a
 * collector refuses a batch with an over-long entry, so one long line would lose its neighbours too.
 */
export const LOG_TEXT_LIMIT = 16_000;
/** Ends a text cut to the limit. */
export const CLIPPED = ' …';

export const crashReporterPort = portSlot<CrashReporterPort>('crash reporter');
