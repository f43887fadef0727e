import type { RoutePlace } from '../route-links';
import type { UrlOpenerPort } from '../url-opener-port';
import { FailsNext } from './fake-failure';

/** Test fake: records what was asked and opened; `canOpen` answers by the test's rule. */
export class MemoryUrlOpener extends FailsNext implements UrlOpenerPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpenRule: (url: string) => boolean = () => true;
  /** The platform's route links; by default a map app's and a web site's. */
  routeLinkRule: (place: RoutePlace) => string[] = ({ latitude, longitude }) => [
    `maps:${latitude},${longitude}`,
    `https://maps.test/route/${latitude},${longitude}`,
  ];

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.settle(() => this.canOpenRule(url));
  }

  open(url: string): Promise<void> {
    return this.settle(() => {
      this.opened.push(url);
    });
  }

  routeLinks(place: RoutePlace): Promise<string[]> {
    return this.settle(() => this.routeLinkRule(place));
  }
}
