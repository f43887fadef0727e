import type { Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';

/**
 * Another tab in the browser profile of `page` (one context: the tabs share the site's IndexedDB, Web Locks
 * and channel). The test fails when the tab wrote a console error or had an uncaught error.
 */
export async function anotherTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  const errors: string[] = [];
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  tab.on('pageerror', (error) => errors.push(String(error)));
  onTestFinished(() => {
    expect(errors, 'errors in the other tab').toEqual([]);
  });
  return tab;
}

/** The note a tab shows while another one holds the app's box. */
export const otherTabNote = (page: Page) => page.getByRole('dialog', { name: 'Приложение открыто в другой вкладке' });
