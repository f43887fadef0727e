import type { Page } from 'playwright-core';

/** The screen of this route on the navigator's stack. */
export const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** The screen title with exactly this text. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/**
 * Waits until no page is on its way out: a replaced or closed page fades out over the one that takes its
 * place, and its content is still in the document meanwhile.
 */
export const settled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.querySelector('section.nav-page--leave, section.nav-page--replaced') === null);

/** Waits until the route's page is in its place: a page still sliding in takes no taps. */
export const inPlace = (page: Page, route: string): Promise<void> =>
  page.locator(`section[data-route="${route}"]:not(.nav-page--enter):not(.nav-page--moving)`).waitFor();

/** The routes on the navigator's stack, bottom first, once the pages that leave it have gone. */
export async function routes(page: Page): Promise<(string | null)[]> {
  await settled(page);
  return page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}
