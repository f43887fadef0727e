// A returning user's start: the app opened a second time in the same browser profile, its service worker
// installed and in control, the build in the worker's cache; beside it the same second start with workers kept
// out, from the browser's HTTP cache alone. Each run starts cold in a fresh context, waits for the worker (or for
// the page to settle), then starts again in that context; the two kinds of run alternate.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { throttledPage, watchFor } from './start-measure';
import { PHONE, type Profile } from './start-profiles';

export interface ReturningRun {
  firstMs: number;
  secondMs: number;
}

/** The files the build's service worker precaches and their size on disk. */
export function precacheOf(appDist: string): { files: number; bytes: number } {
  const worker = readFileSync(join(appDist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1] ?? '');
  return { files: urls.length, bytes: urls.reduce((sum, url) => sum + statSync(join(appDist, url)).size, 0) };
}

/** Opens the app in `page` and answers the time from navigation to the first-level heading `text`. */
async function firstText(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript({ content: watchFor(text) });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__firstText !== undefined', undefined, { timeout: 60_000, polling: 50 });
  return ((await page.evaluate('window.__firstText')) as { at: number }).at;
}

export async function measureReturning(browser: Browser, url: string, text: string, profile: Profile, worker: boolean): Promise<ReturningRun> {
  // The measuring scripts are text the page's content security policy would refuse.
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'ru-RU',
    storageState: profile,
    bypassCSP: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    const first = await throttledPage(context);
    const firstMs = await firstText(first, url, text);
    // The worker activates once the whole build is in its cache; without it, the page's own loads are done.
    if (worker) await first.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 120_000, polling: 100 });
    else await first.waitForLoadState('networkidle');
    await first.close();
    const secondMs = await firstText(await throttledPage(context), url, text);
    return { firstMs, secondMs };
  } finally {
    await context.close();
  }
}
