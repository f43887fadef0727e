import type { RoutePlace } from '../route-links';
import type { UrlOpenerPort } from '../url-opener-port';

/** Test fake: records what was asked and opened; `canOpen` answers by the test's rule. */
export class MemoryUrlOpener implements UrlOpenerPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpenRule: (url: string) => boolean = () => true;
  /** The platform's route links; by default a map app's and a web site's. */
  routeLinkRule: (place: RoutePlace) => string[] = ({ latitude, longitude }) => [
    `maps:${latitude},${longitude}`,
    `https://maps.test/route/${latitude},${longitude}`,
  ];
  /** When set, the next call rejects with it. */
  failNext: Error | null = null;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this._settle(() => this.canOpenRule(url));
  }

  open(url: string): Promise<void> {
    return this._settle(() => {
      this.opened.push(url);
    });
  }

  routeLinks(place: RoutePlace): Promise<string[]> {
    return this._settle(() => this.routeLinkRule(place));
  }

  private _settle<T>(answer: () => T): Promise<T> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    return Promise.resolve(answer());
  }
}
