import type { AppUpdatePort } from './app-update-port';
import { pageSettled } from './web/page-settled';

/** Neither keeps an offline copy nor offers updates. */
const onlineOnly: AppUpdatePort = { register: () => Promise.resolve(), applyUpdate: () => Promise.resolve() };

/**
 * The update port's adapter for this platform. The phone build's does nothing; so does a browser's without
 * service workers (an insecure origin) and the development server's, which makes no worker and changes its files
 * under the page: none of them loads the worker code.
 */
export async function appUpdateAdapter(native: boolean, development: boolean = import.meta.env.DEV): Promise<AppUpdatePort> {
  if (native) return new (await import('./capacitor/app-update')).CapacitorAppUpdate();
  if (development || !(globalThis.navigator as Partial<Navigator> | undefined)?.serviceWorker) return onlineOnly;
  // Workbox's code comes after the page's own files.
  await pageSettled();
  return new (await import('./web/app-update')).WebAppUpdate();
}
