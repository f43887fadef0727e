import { PageTransition } from './page-transition';
import type { RouteGenerator } from './route-page';

/** A generator for navigator tests: names under /slide/ slide, every other name fades. */
export const testGenerator: RouteGenerator = (settings) => ({
  settings,
  screen: () => null,
  transition: settings.name.startsWith('/slide/') ? PageTransition.slide : PageTransition.fade,
});
