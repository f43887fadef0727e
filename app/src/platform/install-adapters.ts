import { Capacitor } from '@capacitor/core';
import { geocoderPort } from '../map/geocoder/geocoder-port';
import { NominatimGeocoder } from '../map/geocoder/nominatim-geocoder';
import { appLifecyclePort } from './app-lifecycle-port';
import { appLinksPort } from './app-links-port';
import { boxFilesPort } from './box-files-port';
import { CapacitorAppLifecycle } from './capacitor/app-lifecycle';
import { CapacitorAppLinks } from './capacitor/app-links';
import { CapacitorBoxFiles } from './capacitor/box-files';
import { CapacitorHttpTransport } from './capacitor/http-transport';
import { CapacitorKeyStore } from './capacitor/key-store';
import { CapacitorImagePicker } from './capacitor/image-picker';
import { CapacitorShare } from './capacitor/share';
import { CapacitorUrlOpener } from './capacitor/url-opener';
import { CapacitorCrashReporter } from './capacitor/crash-reporter';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { CapacitorLocation } from './capacitor/location';
import { CapacitorLaunchLink } from './capacitor/launch-link';
import { CapacitorSplash } from './capacitor/splash';
import { CapacitorSystemBars } from './capacitor/system-bars';
import { contrastPort } from './contrast-port';
import { crashReporterPort } from './crash-reporter-port';
import { historyPort } from './history-port';
import { httpTransportPort } from './http-transport-port';
import { imageCachePort } from './image-cache-port';
import { imagePickerPort } from './image-picker-port';
import { keyStorePort } from './key-store-port';
import { keyboardPort } from './keyboard-port';
import { locationPort } from './location-port';
import { nearViewPort } from './near-view-port';
import { launchLinkPort } from './launch-link-port';
import { sharePort } from './share-port';
import { splashPort } from './splash-port';
import { systemBarsPort } from './system-bars-port';
import { uncaughtErrorsPort } from './uncaught-errors-port';
import { urlOpenerPort } from './url-opener-port';
import { WebAppLifecycle } from './web/app-lifecycle';
import { WebAppLinks } from './web/app-links';
import { WebBoxFiles } from './web/box-files';
import { WebContrastPreference } from './web/contrast-preference';
import { WebCrashReporter } from './web/crash-reporter';
import { WebHistory } from './web/history';
import { WebHttpTransport } from './web/http-transport';
import { WebImageCache } from './web/image-cache';
import { WebImagePicker } from './web/image-picker';
import { WebKeyStore } from './web/key-store';
import { WebKeyboard } from './web/keyboard';
import { WebLocation } from './web/location';
import { WebNearView } from './web/near-view';
import { WebLaunchLink } from './web/launch-link';
import { WebShare } from './web/share';
import { WebSplash } from './web/splash';
import { WebSystemBars } from './web/system-bars';
import { WebUncaughtErrors } from './web/uncaught-errors';
import { WebUrlOpener } from './web/url-opener';

/** Fills every platform slot once, before start-up. */
export function installAdapters(): void {
  const native = Capacitor.isNativePlatform();
  crashReporterPort.set(native ? new CapacitorCrashReporter() : new WebCrashReporter());
  splashPort.set(native ? new CapacitorSplash(new WebSplash()) : new WebSplash());
  systemBarsPort.set(native ? new CapacitorSystemBars() : new WebSystemBars());
  launchLinkPort.set(native ? new CapacitorLaunchLink() : new WebLaunchLink());
  keyboardPort.set(native ? new CapacitorKeyboard() : new WebKeyboard());
  locationPort.set(native ? new CapacitorLocation() : new WebLocation());
  boxFilesPort.set(native ? new CapacitorBoxFiles() : new WebBoxFiles());
  // A browser has no secure key store: its adapter is for development only.
  keyStorePort.set(native ? new CapacitorKeyStore() : new WebKeyStore());
  appLinksPort.set(native ? new CapacitorAppLinks() : new WebAppLinks());
  appLifecyclePort.set(native ? new CapacitorAppLifecycle() : new WebAppLifecycle());
  sharePort.set(native ? new CapacitorShare() : new WebShare());
  urlOpenerPort.set(native ? new CapacitorUrlOpener() : new WebUrlOpener());
  imagePickerPort.set(native ? new CapacitorImagePicker() : new WebImagePicker());
  // The WebView has a page's uncaught errors and history (its back button goes back in it).
  uncaughtErrorsPort.set(new WebUncaughtErrors());
  historyPort.set(new WebHistory());
  contrastPort.set(new WebContrastPreference());
  // The WebView's page is not of the service's origin: its requests leave natively, without CORS.
  const transport = native ? new CapacitorHttpTransport() : new WebHttpTransport();
  httpTransportPort.set(transport);
  // Cache Storage serves the WebView as it serves a browser.
  imageCachePort.set(new WebImageCache(transport));
  // The WebView lays out pages as a browser does.
  nearViewPort.set(new WebNearView());
  // Both platforms ask the Nominatim-compatible geocoder over HTTP.
  geocoderPort.set(new NominatimGeocoder());
}
