import type { OwnRoute } from './own-route';
import { SingleAction } from './single-action';

/**
 * A screen state's one-action-at-a-time helper: its answers count only while its page is on the stack. With
 * `counted`, the run changes the page's result, and the page's back waits for it.
 */
export function pageAction(route: Pick<OwnRoute, 'gone' | 'track'>, { counted = false }: { counted?: boolean } = {}): SingleAction {
  return new SingleAction({ isShown: () => !route.gone(), track: counted ? (run) => route.track(run) : undefined });
}
