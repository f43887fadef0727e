import type { Page } from 'playwright-core';

/** The screen of this route on the navigator's stack. */
export const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** The screen title with exactly this text. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** The routes on the navigator's stack, bottom first. */
export const routes = (page: Page): Promise<(string | null)[]> =>
  page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
