import { beforeAll } from 'vitest';
import type { RouteName } from '../../navigation/routes';
import { screenLoader } from '../../navigation/screen-route';

/** A screen's module tree is compiled on its first import: seconds, more while the whole suite runs. */
const LOAD_LIMIT_MS = 60_000;

/**
 * Imports the screens of the named routes once, before the file's first test, so that the route table's
 * lazy screens draw at once and no test pays for the compilation within its own time limit.
 */
export function loadScreensFirst(...names: RouteName[]): void {
  beforeAll(async () => {
    await Promise.all(names.map((name) => screenLoader(name)()));
  }, LOAD_LIMIT_MS);
}
