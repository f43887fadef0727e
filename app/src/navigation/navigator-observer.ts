/** What an observer learns about a route: its name, absent for sheets and dialogs. */
export interface RouteInfo {
  readonly name?: string;
}

/** Told by the navigator of every change of its stack. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute?: RouteInfo): void;
  didPop(route: RouteInfo, previousRoute?: RouteInfo): void;
  didReplace(newRoute?: RouteInfo, oldRoute?: RouteInfo): void;
}
