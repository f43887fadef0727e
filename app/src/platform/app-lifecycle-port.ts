import { portSlot } from './port-slot';

/**
 * The app's lifecycle states, named as the log lines write them. What each platform tells maps onto them:
 * - device (`@capacitor/app` `appStateChange`): active → `resumed`, not active → `paused`;
 * - browser (`visibilitychange`): `document.visibilityState` "visible" → `resumed`, "hidden" → `paused`.
 * `inactive`, `hidden` and `detached` are the states in between that a platform may report too.
 */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications of the app going to the background and coming back to the foreground. */
export interface AppLifecyclePort {
  /** Starts listening; the returned function stops it. */
  subscribe(listener: AppLifecycleListener): () => void;
}

export const appLifecyclePort = portSlot<AppLifecyclePort>('app lifecycle');
