import { logError, logInfo } from './logger';

// A mixin's base must take any constructor arguments.
type Constructor = abstract new (...args: any[]) => object;

/** Puts the service's log name in front of its lines: "Splash Screen Service: shown". */
export function LoggingMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Logging extends Base {
    abstract readonly logName: string;

    logNamedInfo(text: string): void {
      logInfo(this.logName, text);
    }

    logNamedError(text: string): void {
      logError(this.logName, text);
    }

    logPrepared(): void {
      this.logNamedInfo('prepared');
    }

    logAlreadyPrepared(): void {
      this.logNamedError('already prepared');
    }
  }
  return Logging;
}
