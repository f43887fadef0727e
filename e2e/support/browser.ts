import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
}

export interface PhonePage {
  page: Page;
  /** Every console message, as "type: text". */
  console: string[];
  pageErrors: string[];
  /** Console errors a fault journey expects: each must appear, and no other error may. */
  expectedConsoleErrors: RegExp[];
}

/**
 * A page at the phone viewport (`options` add to the context's, e.g. a geolocation). The test that opens it
 * fails when the page wrote a console error or had an uncaught error.
 */
export async function openPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ru-RU', deviceScaleFactor: 2, ...options });
  const page = await context.newPage();
  // The app reports uncaught errors to crash reporting and stops the browser's own report;
  // a listener that comes first still shows them here.
  await page.addInitScript(() => {
    addEventListener('error', (event) => console.error(`Uncaught ${String(event.error ?? event.message)}`));
    addEventListener('unhandledrejection', (event) => console.error(`Unhandled rejection ${String(event.reason)}`));
  });
  const result: PhonePage = { page, console: [], pageErrors: [], expectedConsoleErrors: [] };
  page.on('console', (message) => result.console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => result.pageErrors.push(String(error)));
  onTestFinished(async () => {
    await context.close();
    expect(result.pageErrors, 'uncaught errors in the page').toEqual([]);
    const errors = result.console.filter((line) => line.startsWith('error:'));
    const expected = result.expectedConsoleErrors;
    expect(errors.filter((line) => !expected.some((pattern) => pattern.test(line))), 'console errors').toEqual([]);
    expect(expected.filter((pattern) => !errors.some((line) => pattern.test(line))), 'expected console errors that did not appear').toEqual([]);
  });
  return result;
}
