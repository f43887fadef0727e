import { portSlot } from './port-slot';
import type { RoutePlace } from './route-links';

/** Hands a link to whichever app handles it (browser, Telegram, dialler, mail, maps). */
export interface UrlOpenerPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The links that show a route to the place in this platform's map apps, the preferred first. */
  routeLinks(place: RoutePlace): Promise<string[]>;
}

export const urlOpenerPort = portSlot<UrlOpenerPort>('url opener');
