/*
 * Fills the slots of the facilities start-up uses with Capacitor adapters, each built on the spot
 * and set without waiting for anything. `installAdapters` imports this module dynamically, and
 * only in the native shell, so the static imports below stay out of what a browser loads. It must
 * finish before `installAdapters` goes on, because the HTTP transport set last here is read from
 * its slot straight afterwards to build the image cache.
 */
import { appLifecyclePort } from './app-lifecycle-port';
import { appLinksPort } from './app-links-port';
import { boxFilesPort } from './box-files-port';
import { CapacitorAppLifecycle } from './capacitor/app-lifecycle';
import { CapacitorAppLinks } from './capacitor/app-links';
import { CapacitorBoxFiles } from './capacitor/box-files';
import { CapacitorCrashReporter } from './capacitor/crash-reporter';
import { CapacitorHttpTransport } from './capacitor/http-transport';
import { CapacitorKeyStore } from './capacitor/key-store';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { CapacitorLaunchLink } from './capacitor/launch-link';
import { CapacitorSplash } from './capacitor/splash';
import { CapacitorSystemBars } from './capacitor/system-bars';
import { crashReporterPort } from './crash-reporter-port';
import { httpTransportPort } from './http-transport-port';
import { keyStorePort } from './key-store-port';
import { keyboardPort } from './keyboard-port';
import { launchLinkPort } from './launch-link-port';
import { splashPort } from './splash-port';
import { systemBarsPort } from './system-bars-port';
import { WebSplash } from './web/splash';

/** The Capacitor adapters of the facilities start-up uses. */
export function installNativeAdapters(): void {
  crashReporterPort.set(new CapacitorCrashReporter());
  // The web splash is handed to the native adapter and not set in the slot itself, so callers of
  // the port reach only the Capacitor one.
  splashPort.set(new CapacitorSplash(new WebSplash()));
  systemBarsPort.set(new CapacitorSystemBars());
  launchLinkPort.set(new CapacitorLaunchLink());
  keyboardPort.set(new CapacitorKeyboard());
  boxFilesPort.set(new CapacitorBoxFiles());
  keyStorePort.set(new CapacitorKeyStore());
  appLinksPort.set(new CapacitorAppLinks());
  appLifecyclePort.set(new CapacitorAppLifecycle());
  // The WebView's page is not of the service's origin: its requests leave natively, without CORS.
  httpTransportPort.set(new CapacitorHttpTransport());
}
