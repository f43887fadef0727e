import { isOpenableUrl } from '../openable-url';
import { osmRouteLink, type RoutePlace } from '../route-links';
import type { UrlOpenerPort } from '../url-opener-port';

/** A link is openable when it parses with a scheme; the browser (or the app it hands off to) opens it. */
export class WebUrlOpener implements UrlOpenerPort {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableUrl(url));
  }

  open(url: string): Promise<void> {
    if (isOpenableUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }

  /** A browser has no map apps to hand a point to: the route is planned on OpenStreetMap's site. */
  routeLinks(place: RoutePlace): Promise<string[]> {
    return Promise.resolve([osmRouteLink(place)]);
  }
}
