import type { NavigatorObserver, RouteInfo } from './navigator-observer';
import { Routes } from './routes';

/** Tells when the navigator first shows a screen other than the initial one: the run's first screen. */
export class FirstScreenObserver implements NavigatorObserver {
  private _resolve: () => void = () => {};
  /** Resolves when the first screen has come; never rejects. */
  readonly shown = new Promise<void>((resolve) => {
    this._resolve = resolve;
  });

  didPush(route: RouteInfo): void {
    this._saw(route);
  }

  didPop(): void {}

  didReplace(newRoute?: RouteInfo): void {
    this._saw(newRoute);
  }

  private _saw(route?: RouteInfo): void {
    if (route?.name !== undefined && route.name !== Routes.initial) this._resolve();
  }
}

/** The app navigator's observer (MyApp adds it). */
export const firstScreenObserver = new FirstScreenObserver();
