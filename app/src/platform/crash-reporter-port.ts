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

export const crashReporterPort = portSlot<CrashReporterPort>('crash reporter');
