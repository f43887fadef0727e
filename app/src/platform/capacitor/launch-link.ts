/*
 * Asks the app plugin for the launch URL and reports failures as PlatformException.
 */
import { App } from '@capacitor/app';
import type { LaunchLinkPort } from '../launch-link-port';
import { PlatformException } from '../platform-exception';

/** The intent (app link) that started the activity. */
export class CapacitorLaunchLink implements LaunchLinkPort {
  async getLaunchUrl(): Promise<string | undefined> {
    try {
      const launch = await App.getLaunchUrl();
      // `||` rather than `??`, so that an empty url also becomes undefined.
      return launch?.url || undefined;
    } catch (error) {
      throw new PlatformException(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}
