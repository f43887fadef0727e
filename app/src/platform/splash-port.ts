import { portSlot } from './port-slot';

/** The splash shown from launch until the first screen is ready. */
export interface SplashPort {
  /** Keeps the splash on screen (it is up from launch). */
  hold(): Promise<void>;
  /** Takes the splash away; releasing a released splash does nothing. */
  release(): Promise<void>;
}

export const splashPort = portSlot<SplashPort>('splash');
