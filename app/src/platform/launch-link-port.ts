import { portSlot } from './port-slot';

/** The app link that started the app. */
export interface LaunchLinkPort {
  /** The link, or undefined when the app was opened without one; a platform failure rejects with PlatformException. */
  getLaunchUrl(): Promise<string | undefined>;
}

export const launchLinkPort = portSlot<LaunchLinkPort>('launch link');
