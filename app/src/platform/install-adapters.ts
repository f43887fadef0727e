import { Capacitor } from '@capacitor/core';
import { CapacitorCrashReporter } from './capacitor/crash-reporter';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { CapacitorLaunchLink } from './capacitor/launch-link';
import { CapacitorSplash } from './capacitor/splash';
import { CapacitorSystemBars } from './capacitor/system-bars';
import { crashReporterPort } from './crash-reporter-port';
import { historyPort } from './history-port';
import { keyboardPort } from './keyboard-port';
import { launchLinkPort } from './launch-link-port';
import { splashPort } from './splash-port';
import { systemBarsPort } from './system-bars-port';
import { uncaughtErrorsPort } from './uncaught-errors-port';
import { WebCrashReporter } from './web/crash-reporter';
import { WebHistory } from './web/history';
import { WebKeyboard } from './web/keyboard';
import { WebLaunchLink } from './web/launch-link';
import { WebSplash } from './web/splash';
import { WebSystemBars } from './web/system-bars';
import { WebUncaughtErrors } from './web/uncaught-errors';

/** Fills every platform slot once, before start-up. */
export function installAdapters(): void {
  const native = Capacitor.isNativePlatform();
  crashReporterPort.set(native ? new CapacitorCrashReporter() : new WebCrashReporter());
  splashPort.set(native ? new CapacitorSplash(new WebSplash()) : new WebSplash());
  systemBarsPort.set(native ? new CapacitorSystemBars() : new WebSystemBars());
  launchLinkPort.set(native ? new CapacitorLaunchLink() : new WebLaunchLink());
  keyboardPort.set(native ? new CapacitorKeyboard() : new WebKeyboard());
  // The WebView has a page's uncaught errors and history (its back button goes back in it).
  uncaughtErrorsPort.set(new WebUncaughtErrors());
  historyPort.set(new WebHistory());
}
