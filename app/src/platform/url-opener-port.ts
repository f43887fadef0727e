import { portSlot } from './port-slot';

/** Hands a link to whichever app handles it (browser, Telegram, dialler, mail). */
export interface UrlOpenerPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlOpenerPort = portSlot<UrlOpenerPort>('url opener');
