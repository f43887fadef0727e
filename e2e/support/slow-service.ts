import type { Page, Request, Route } from 'playwright-core';
import type { FaultTarget } from './faults';
import type { RunningService } from './start-app';

export interface HeldAnswers {
  /** Requests whose answers wait now. */
  waiting(): number;
  /** Every request the hold took, as "METHOD /api/path". */
  taken(): string[];
  /** Resolves once `count` answers wait. */
  arrived(count?: number): Promise<void>;
  /** Hands the waiting answers to the page, in order, and lets later requests through untouched. */
  release(): Promise<void>;
}

/**
 * A slow network in front of the stand-in service: each request of the page that `target` names reaches the
 * service at once (it does the work), and its answer reaches the page only at `release`. Matched by path in
 * the page, so the service itself has no switch for it.
 */
export async function holdAnswers(page: Page, service: RunningService, target: FaultTarget): Promise<HeldAnswers> {
  const waiting: (() => Promise<void>)[] = [];
  const taken: string[] = [];
  let released = false;
  const matches = (url: URL) => url.origin === service.origin && url.pathname.startsWith('/api/');
  const handler = async (route: Route, request: Request) => {
    const url = new URL(request.url());
    const path = url.pathname.slice('/api'.length);
    const hit = (target.method === undefined || request.method() === target.method) && target.path.test(path);
    if (!hit || released) return route.fallback();
    taken.push(`${request.method()} ${url.pathname}`);
    const response = await route.fetch();
    const body = await response.body();
    if (released) return route.fulfill({ response, body });
    waiting.push(() => route.fulfill({ response, body }));
  };
  await page.route(matches, handler);
  return {
    waiting: () => waiting.length,
    taken: () => [...taken],
    async arrived(count = 1) {
      const deadline = Date.now() + 10_000;
      while (waiting.length < count) {
        if (Date.now() > deadline) throw new Error(`${waiting.length} of ${count} held answers came: ${taken.join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    async release() {
      released = true;
      // Answered before the handler goes: an unroute hands the routes still open on to the network.
      for (const answer of waiting.splice(0)) await answer();
      await page.unroute(matches, handler);
    },
  };
}
