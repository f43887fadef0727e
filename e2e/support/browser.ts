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
 * A page at the phone viewport (`options` add to the context's, e.g. a geolocation; service workers are blocked
 * unless `serviceWorkers: 'allow'`). The test that opens it
 * fails when the page wrote a console error or had an uncaught error.
 */
export async function openPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<PhonePage> {
  // The app's service worker stays out unless a journey asks for it: it would download the whole build beside
  // every journey and answer page loads that a journey means to reach the service or its own routes.
  const workers = options.serviceWorkers ?? 'block';
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ru-RU', deviceScaleFactor: 2, ...options, serviceWorkers: workers });
  const page = await context.newPage();
  // As a browser without workers has it, so the app neither registers one nor loads the code to.
  if (workers === 'block') await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }));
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
