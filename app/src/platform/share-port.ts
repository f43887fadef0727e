import { portSlot } from './port-slot';

/** The platform's share sheet, and the clipboard for where there is none. */
export interface SharePort {
  /**
   * Offers the text to other apps; settles when the sheet is gone (dismissing it is not a failure). False
   * when the platform has no share sheet to offer it in: the app offers the text to copy instead.
   */
  share(text: string): Promise<boolean>;
  /** Puts the text on the clipboard; false when that was refused. */
  copy(text: string): Promise<boolean>;
}

export const sharePort = portSlot<SharePort>('share');
