/*
 * Hands log lines, custom keys and recorded errors to Firebase Crashlytics through its Capacitor
 * plugin. It keeps no state and catches nothing, so a rejected plugin call reaches the caller.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporterPort } from '../crash-reporter-port';
import { stackFrames } from './stack-frames';

/** Firebase Crashlytics; its project comes from google-services.json in the Android project. */
export class CapacitorCrashReporter implements CrashReporterPort {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async recordError(text: string, stack: string): Promise<void> {
    // The stack arrives as text, and stackFrames converts it for the plugin's stacktrace field.
    await FirebaseCrashlytics.recordException({ message: text, stacktrace: stackFrames(stack) });
  }
}
