// One cold start in a fresh browser context with 4x CPU slowdown: the time to a first-level heading's text,
// and what was fetched before it.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, type Profile } from './start-profiles';

export const CPU_SLOWDOWN = 4;
/** A round trip added to every request (`START_LATENCY_MS`), to see the waterfall as a phone network shows it; none by default. */
export const LATENCY_MS = Number(process.env.START_LATENCY_MS ?? 0);

export interface Fetched {
  url: string;
  startMs: number;
  endMs: number;
  /** The body as the page read it. */
  rawBytes: number;
  /** The same body gzipped (level 6), whatever the server sent. */
  gzipBytes: number;
  /** What came over the wire for the body (compressed when the server compressed it). */
  wireBytes: number;
}

export interface StartRun {
  firstTextMs: number;
  /** Every fetch that began before the text was in the page, the document first. */
  criticalPath: Fetched[];
}

interface PageTiming {
  at: number;
  entries: { name: string; startTime: number; responseEnd: number; encodedBodySize: number }[];
}

// Page-side code stays plain JavaScript text: the bench runs through a transpiler that may wrap functions
// in helpers the page does not have.
/** Notes the moment an h1 with the text is in the page, before any script of the page runs. */
export function watchFor(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (![...document.querySelectorAll('h1')].some((h1) => h1.textContent === text)) return;
      observer.disconnect();
      const at = performance.now();
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime <= at)
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd, encodedBodySize: entry.encodedBodySize }));
      window.__firstText = { at, entries };
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** A new page in the context with the CPU slowed down and the latency added. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  }
  return page;
}

/** A page in a fresh context (its own empty cache) with the CPU slowed down. */
export async function slowPage(browser: Browser, profile: Profile): Promise<Page> {
  // The page's content security policy forbids evaluating text; the measuring scripts are text.
  return throttledPage(await browser.newContext({ viewport: PHONE, locale: 'ru-RU', storageState: profile, bypassCSP: true }));
}

export async function measureStart(browser: Browser, url: string, text: string, profile: Profile): Promise<StartRun> {
  const page = await slowPage(browser, profile);
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (response) => {
    if (!bodies.has(response.url())) bodies.set(response.url(), response.body().catch(() => null));
  });
  await page.addInitScript({ content: watchFor(text) });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstText !== undefined', undefined, { timeout: 60_000, polling: 50 });
    const timing = (await page.evaluate('window.__firstText')) as PageTiming;
    const criticalPath: Fetched[] = [];
    for (const entry of timing.entries) {
      const body = (await bodies.get(entry.name)) ?? Buffer.alloc(0);
      criticalPath.push({
        url: entry.name,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        rawBytes: body.length,
        gzipBytes: body.length === 0 ? 0 : gzipSync(body, { level: 6 }).length,
        wireBytes: entry.encodedBodySize,
      });
    }
    return { firstTextMs: timing.at, criticalPath };
  } finally {
    await page.context().close();
  }
}
