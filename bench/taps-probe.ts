// One tap measured in the page: from the tap's pointerdown to the next screen's first text painted (the
// browser's element timing, or the frame after the text came when the browser gives none), and the longest
// event timing of the tap's events.
import type { Locator, Page } from 'playwright-core';

export interface TapRun {
  /** Pointerdown to the marked element's paint. */
  paintMs: number;
  /** The longest duration of the tap's pointer, mouse and click events, as the browser's event timing says. */
  eventMs: number;
}

// Page-side code is plain JavaScript text (see start-measure.ts). Installed before the app's scripts: the
// observers see every tap, paint and long task of the page.
export const TAP_PROBE = `(() => {
  const probe = { events: [], paints: new Map(), longTasks: [], seq: 0, armed: undefined };
  window.__taps = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.paints.set(entry.identifier, entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const check = () => {
    const armed = probe.armed;
    if (!armed || armed.tapAt === undefined || armed.readyAt !== undefined) return;
    const element = armed.find();
    if (!element) return;
    element.setAttribute('elementtiming', armed.id);
    armed.readyAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (armed.frameAt = performance.now())));
  };
  const frames = () => {
    check();
    if (probe.armed && probe.armed.readyAt === undefined) requestAnimationFrame(frames);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('pointerdown', (event) => {
    const armed = probe.armed;
    if (!armed || armed.tapAt !== undefined) return;
    armed.tapAt = event.timeStamp;
    check();
    requestAnimationFrame(frames);
  }, { capture: true });
  probe.arm = (source) => {
    probe.seq += 1;
    probe.armed = { id: 'tap-' + probe.seq, find: new Function('return (' + source + ')')(), tapAt: undefined, readyAt: undefined, frameAt: undefined };
  };
  probe.result = () => {
    const armed = probe.armed;
    if (!armed || armed.frameAt === undefined) return undefined;
    const painted = probe.paints.get(armed.id);
    const paintAt = painted !== undefined && painted > 0 ? painted : armed.frameAt;
    const events = probe.events.filter((entry) => entry.start >= armed.tapAt - 1 && entry.start < armed.tapAt + 500
      && /^(pointer|mouse)(down|up)$|^click$/.test(entry.name));
    return { paintMs: paintAt - armed.tapAt, eventMs: Math.max(0, ...events.map((entry) => entry.duration)) };
  };
})()`;

/** A page-side function, as text, that finds the first element with text in the section of the route. */
export const textIn = (route: string, selector = 'h1'): string =>
  `() => [...document.querySelectorAll('section[data-route="${route}"]:not(.nav-page--leave):not(.nav-page--replaced) ${selector}')]
    .find((element) => (element.textContent ?? '').trim() !== '')`;

/** A page-side function, as text, that finds the first element of the selector in the section of the route. */
export const elementIn = (route: string, selector: string): string =>
  `() => document.querySelector('section[data-route="${route}"]:not(.nav-page--leave):not(.nav-page--replaced) ${selector}')`;

/** Waits until no page is on its way out and the main thread has been idle a moment. */
export async function settle(page: Page, idleMs: number): Promise<void> {
  await page.waitForFunction(() => document.querySelector('section.nav-page--leave, section.nav-page--replaced') === null, undefined, { timeout: 60_000, polling: 50 });
  await page.waitForTimeout(idleMs);
}

/** Taps the target and waits for the element `find` names to be painted. */
export async function measureTap(page: Page, target: Locator, find: string): Promise<TapRun> {
  await target.waitFor({ timeout: 60_000 });
  await page.evaluate(`window.__taps.arm(${JSON.stringify(find)})`);
  await target.click({ timeout: 60_000 });
  await page.waitForFunction('window.__taps.result() !== undefined', undefined, { timeout: 60_000, polling: 50 });
  // Event timing reports an interaction after its next paint: give it that frame.
  await page.waitForTimeout(300);
  return (await page.evaluate('window.__taps.result()')) as TapRun;
}
