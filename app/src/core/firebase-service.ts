/*
 * Brings crash reporting up in order: the client, then the hooks that feed it, then this service's
 * own prepared state. A failure on the way is logged and swallowed, so callers see a resolved
 * promise either way.
 */
import { crashReporterPort } from '../platform/crash-reporter-port';
import { CrashlyticsService } from './crashlytics-service';
import { errorText } from './error-text';
import { ServiceLocator } from './service-locator';
import { Singleton } from './singleton';

/** Starts the crash-reporting platform; start-up goes on when it cannot. */
export class FirebaseService extends Singleton {
  readonly logName = 'Firebase Service';

  override async prepare(): Promise<void> {
    try {
      await crashReporterPort().initialize();
      ServiceLocator.get(CrashlyticsService).prepare();
      // Comes last so that its log line finds the hooks set, and so that a failure above leaves
      // the service unprepared.
      super.prepare();
    } catch (error) {
      this.logNamedError(`initialization exception: ${errorText(error)}`);
    }
  }
}
