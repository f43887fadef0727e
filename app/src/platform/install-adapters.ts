import { geocoderPort, type Geocoder } from '../map/geocoder/geocoder-port';
import { appUpdateAdapter } from './app-update-adapter';
import { appUpdatePort, type AppUpdatePort } from './app-update-port';
import { contrastPort } from './contrast-port';
import { deferredAdapter } from './deferred-adapter';
import { fileExportPort, type FileExportPort } from './file-export-port';
import { historyPort } from './history-port';
import { idlePort } from './idle-port';
import { httpTransportPort } from './http-transport-port';
import { imageCachePort } from './image-cache-port';
import { imagePickerPort, type ImagePickerPort } from './image-picker-port';
import { installWebAdapters } from './install-web-adapters';
import { locationPort, type LocationPort } from './location-port';
import { inNativeShell } from './native-shell';
import { nearViewPort } from './near-view-port';
import { notificationsPort, type NotificationsPort } from './notifications-port';
import { sharePort, type SharePort } from './share-port';
import { tabStoragePort } from './tab-storage-port';
import { textFacesPort } from './text-faces-port';
import { uncaughtErrorsPort } from './uncaught-errors-port';
import { urlOpenerPort, type UrlOpenerPort } from './url-opener-port';
import { WebContrastPreference } from './web/contrast-preference';
import { WebHistory } from './web/history';
import { WebIdle } from './web/idle';
import { WebImageCache } from './web/image-cache';
import { WebNearView } from './web/near-view';
import { WebTabStorage } from './web/tab-storage';
import { WebTextFaces } from './web/text-faces';
import { WebUncaughtErrors } from './web/uncaught-errors';

/** Fills every platform slot once, before start-up. The Capacitor adapters load only inside the app. */
export async function installAdapters(): Promise<void> {
  const native = inNativeShell();
  if (native) (await import('./install-native-adapters')).installNativeAdapters();
  else installWebAdapters();
  // The WebView has a page's uncaught errors and history (its back button goes back in it).
  uncaughtErrorsPort.set(new WebUncaughtErrors());
  historyPort.set(new WebHistory());
  // Its page has a session storage too, which a new address in it keeps.
  tabStoragePort.set(new WebTabStorage());
  contrastPort.set(new WebContrastPreference());
  // Cache Storage serves the WebView as it serves a browser.
  imageCachePort.set(new WebImageCache(httpTransportPort()));
  // The WebView lays out pages as a browser does.
  nearViewPort.set(new WebNearView());
  idlePort.set(new WebIdle());
  // The WebView loads the app's font faces as a browser does.
  textFacesPort.set(new WebTextFaces());
  installDeferredAdapters(native);
}

/** Facilities no start-up step uses: their code loads when a screen first asks for them. */
function installDeferredAdapters(native: boolean): void {
  locationPort.set(
    deferredAdapter<LocationPort>(
      async () => (native ? new (await import('./capacitor/location')).CapacitorLocation() : new (await import('./web/location')).WebLocation()),
      { isServiceEnabled: true, checkPermission: true, requestPermission: true, currentPosition: true },
    ),
  );
  sharePort.set(
    deferredAdapter<SharePort>(
      async () => (native ? new (await import('./capacitor/share')).CapacitorShare() : new (await import('./web/share')).WebShare()),
      { share: true, copy: true },
    ),
  );
  urlOpenerPort.set(
    deferredAdapter<UrlOpenerPort>(
      async () => (native ? new (await import('./capacitor/url-opener')).CapacitorUrlOpener() : new (await import('./web/url-opener')).WebUrlOpener()),
      { canOpen: true, open: true, routeLinks: true },
    ),
  );
  fileExportPort.set(
    deferredAdapter<FileExportPort>(
      async () =>
        native ? new (await import('./capacitor/file-export')).CapacitorFileExport() : new (await import('./web/file-export')).WebFileExport(),
      { exportFile: true },
    ),
  );
  notificationsPort.set(
    deferredAdapter<NotificationsPort>(
      async () =>
        native ? new (await import('./capacitor/notifications')).CapacitorNotifications() : new (await import('./web/notifications')).WebNotifications(),
      { isAvailable: true, requestPermission: true, pending: true, schedule: true, cancel: true, onTap: true },
    ),
  );
  imagePickerPort.set(
    deferredAdapter<ImagePickerPort>(
      async () =>
        native ? new (await import('./capacitor/image-picker')).CapacitorImagePicker() : new (await import('./web/image-picker')).WebImagePicker(),
      { pick: true },
    ),
  );
  // Asked once the first screen is drawn; the phone build has no service worker.
  appUpdatePort.set(deferredAdapter<AppUpdatePort>(() => appUpdateAdapter(native), { register: true, applyUpdate: true }));
  // Both platforms ask the Nominatim-compatible geocoder over HTTP.
  geocoderPort.set(
    deferredAdapter<Geocoder>(async () => new (await import('../map/geocoder/nominatim-geocoder')).NominatimGeocoder(), { search: true, reverse: true }),
  );
}
