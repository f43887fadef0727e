import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableUrl } from '../openable-url';
import { geoRouteLink, osmRouteLink, type RoutePlace } from '../route-links';
import type { UrlOpenerPort } from '../url-opener-port';

/** Hands links to other apps; the schemes the web opener refuses never reach the plugin. */
export class CapacitorUrlOpener implements UrlOpenerPort {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return;
    await AppLauncher.openUrl({ url });
  }

  /** Any map app takes a geo: link; a phone without one still has a browser for OpenStreetMap. */
  routeLinks(place: RoutePlace): Promise<string[]> {
    return Promise.resolve([geoRouteLink(place), osmRouteLink(place)]);
  }
}
