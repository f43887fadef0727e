import { crashReporterPort } from '../platform/crash-reporter-port';
import { uncaughtErrorsPort } from '../platform/uncaught-errors-port';
import { errorText } from './error-text';
import { maskSecrets } from './log-mask';
import { getCurrentUserId, logError, setLogHooks } from './logger';
import { setRenderErrorHandler, type RenderErrorDetails } from './render-error-hook';
import { Singleton } from './singleton';

export const USER_ID_KEY = 'User ID';

/** Connects the logger and the uncaught-error handlers to the crash-reporting client. */
export class CrashlyticsService extends Singleton {
  readonly logName = 'Crashlytics Service';

  override prepare(): void {
    setLogHooks(
      (line) => this._logInfo(line),
      (line, stack) => void this._logError(line, stack),
    );
    setRenderErrorHandler((details) => this._onFatalError(details));
    uncaughtErrorsPort().setHandler((error, stack) => this._onError(error, stack));
    super.prepare();
  }

  private _logInfo(information: string): void {
    const time = formatUtcTime(new Date());
    quietly(() => crashReporterPort().log(`${time} - ${information}`));
  }

  private async _logError(error: string, stack?: string): Promise<void> {
    // Failures of the client end here: logging them would feed the client its own failures.
    try {
      const client = crashReporterPort();
      await client.setCustomKey(USER_ID_KEY, getCurrentUserId());
      const date = formatUtcDate(new Date());
      await client.recordError(error, stack ?? `#0 ${date} - ${error} (app)`);
    } catch {
      return;
    }
  }

  private _onError(error: unknown, stack?: string): boolean {
    logError(errorText(error), undefined, stack);
    return true;
  }

  /** Render errors skip the logger, so they are masked here. */
  private _onFatalError(details: RenderErrorDetails): void {
    const { error, componentStack } = details;
    const stack = [error instanceof Error ? error.stack : undefined, componentStack]
      .filter((part): part is string => Boolean(part?.trim()))
      .join('\n');
    void this._logError(maskSecrets(errorText(error)), stack ? maskSecrets(stack) : undefined);
  }
}

// Plain UTC fields instead of Intl.DateTimeFormat: building the formatters cost about 100 ms of start-up at
// 4x CPU slowdown, and the texts (HH:MM:SS, YYYY/MM/DD) are the same in every time zone.
const twoDigits = (value: number) => String(value).padStart(2, '0');

function formatUtcTime(date: Date): string {
  return `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`;
}

function formatUtcDate(date: Date): string {
  return `${date.getUTCFullYear()}/${twoDigits(date.getUTCMonth() + 1)}/${twoDigits(date.getUTCDate())}`;
}

/** Runs a client call whose failure, thrown or rejected, must go nowhere. */
function quietly(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // See _logError.
  }
}
