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
  private readonly _errorDateFormatter = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  private readonly _infoTimeFormatter = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'UTC',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });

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
    const time = this._infoTimeFormatter.format(new Date());
    quietly(() => crashReporterPort().log(`${time} - ${information}`));
  }

  private async _logError(error: string, stack?: string): Promise<void> {
    // Failures of the client end here: logging them would feed the client its own failures.
    try {
      const client = crashReporterPort();
      await client.setCustomKey(USER_ID_KEY, getCurrentUserId());
      const date = this._formatErrorDate(new Date());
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

  private _formatErrorDate(date: Date): string {
    const parts = Object.fromEntries(this._errorDateFormatter.formatToParts(date).map((p) => [p.type, p.value]));
    return `${parts.year}/${parts.month}/${parts.day}`;
  }
}

/** Runs a client call whose failure, thrown or rejected, must go nowhere. */
function quietly(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // See _logError.
  }
}
