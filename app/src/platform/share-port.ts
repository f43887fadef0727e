import { portSlot } from './port-slot';

/** The platform's share sheet. */
export interface SharePort {
  /** Offers the text to other apps; settles when the sheet is gone. Dismissing it is not a failure. */
  share(text: string): Promise<void>;
}

export const sharePort = portSlot<SharePort>('share');
