import { portSlot } from './port-slot';

/**
 * The web build's copy for starts without the network, and its newer builds. The phone build has neither: its
 * files are in the package and new builds come with a new package.
 */
export interface AppUpdatePort {
  /** Keeps this build for the next starts and watches for newer ones; `onReady` hears of each that can take over. */
  register(onReady: () => void): Promise<void>;
  /** The newer build takes over: every page of the app reloads into it. */
  applyUpdate(): Promise<void>;
}

export const appUpdatePort = portSlot<AppUpdatePort>('app update');
