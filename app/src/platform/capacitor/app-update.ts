import type { AppUpdatePort } from '../app-update-port';

/** The package carries its files and is updated as a whole by the store: no service worker, no update offer. */
export class CapacitorAppUpdate implements AppUpdatePort {
  register(): Promise<void> {
    return Promise.resolve();
  }

  applyUpdate(): Promise<void> {
    return Promise.resolve();
  }
}
