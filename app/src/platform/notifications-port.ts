import { portSlot } from './port-slot';

/** A notification the app asks the platform to show at a given time. */
export interface LocalNotice {
  /** Positive and below 2^31: Android keeps notification ids as Java ints. */
  id: number;
  at: Date;
  title: string;
  body: string;
  /** The app link a tap on it opens. */
  link: string;
}

/** Notifications the app schedules itself, with no server behind them. */
export interface NotificationsPort {
  /** Whether the platform can show them at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the user unless already decided; true when the app may show notifications. */
  requestPermission(): Promise<boolean>;
  /** The notices scheduled and not yet shown. */
  pending(): Promise<LocalNotice[]>;
  /** Schedules each notice; one with the id of a pending one takes its place. */
  schedule(notices: LocalNotice[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** From now on `listener` gets the link of every notice the user taps. */
  onTap(listener: (link: string) => void): Promise<void>;
}

export const notificationsPort = portSlot<NotificationsPort>('notifications');
