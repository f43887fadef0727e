/*
 * Turns the navigator's stack changes into page-change log lines, passing each pair of routes on
 * in from, to order.
 */
import { logPageChanged, NavigatorTransaction } from '../core/logger';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';

/** Writes a log line for every push, pop and replacement, unnamed routes included. */
export class NavigatorObserverPro implements NavigatorObserver {
  didPush(route: RouteInfo, previousRoute?: RouteInfo): void {
    logPageChanged(previousRoute?.name, route.name, NavigatorTransaction.pushed);
  }

  /**
   * The order is the reverse of didPush: the popped route is the one left, and previousRoute is
   * the one shown again.
   */
  didPop(route: RouteInfo, previousRoute?: RouteInfo): void {
    logPageChanged(route.name, previousRoute?.name, NavigatorTransaction.popped);
  }

  didReplace(newRoute?: RouteInfo, oldRoute?: RouteInfo): void {
    logPageChanged(oldRoute?.name, newRoute?.name, NavigatorTransaction.replaced);
  }
}
