import type { Page } from 'playwright-core';

/**
 * Puts the route alone on the stack, through the navigator the page's React tree holds: a journey reaches
 * every route by its name, also those no control leads to without data.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const stack = document.querySelector('.nav-stack');
    if (!stack) throw new Error('No navigator on the page');
    type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
    const key = Object.keys(stack).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((stack as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.navigatorKey) fiber = fiber.return;
    const navigatorKey = fiber?.memoizedProps?.navigatorKey as { state: { pushAndRemoveAll(name: string): Promise<unknown> } } | undefined;
    if (!navigatorKey) throw new Error('The navigator key was not found');
    void navigatorKey.state.pushAndRemoveAll(route);
  }, name);
}

/** Waits until one page is left on the stack and stays there, its screen loaded; gives its route. */
export async function settledRoute(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForFunction(() => document.querySelectorAll('section[data-route]').length === 1, undefined, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    const [route = null] = await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    // Past the transition and the screens' own waits; a screen may still lead on to another.
    await page.waitForTimeout(700);
    const routes = await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    if (routes.length === 1 && routes[0] === route && route !== null) return route;
  }
  throw new Error('The stack never settled');
}
