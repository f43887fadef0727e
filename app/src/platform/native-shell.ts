interface BridgeScope {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the Capacitor app. Its native bridge defines `window.Capacitor` before the page's scripts run,
 * so the web build can tell without loading Capacitor's core.
 */
export function inNativeShell(scope: BridgeScope = globalThis as BridgeScope): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
