/*
 * Checks the content security policy from both sides: the app must work fully under it, and
 * injected scripts must not run. The first test walks through a club page, its map and the service
 * worker and relies on the console check at the end of the test. The second injects two scripts
 * and compares what ran with the violations the browser reported.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { setUpJourneys } from './support/journey-setup';
import type { RunningService } from './support/start-app';

let app: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service: app, browser } = journey));

describe('the content security policy', () => {
  it('runs the app, a club page with its map, and the service worker under it, with a silent console', async () => {
    const search = await fetch(`${app.origin}/api/clubs/search`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const [club] = (await search.json()) as { Id: string; Name: string }[];
    // Service workers are allowed explicitly because the test waits for one to control the page.
    const phone = await openPhonePage(browser, { serviceWorkers: 'allow' });
    const { page } = phone;
    const response = await page.goto(`${app.origin}/club/${club?.Id}`);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    const clubPage = page.locator('section[data-route="/club/information"]');
    await clubPage.getByRole('heading', { name: club?.Name }).first().waitFor();
    // The controller stays null until a worker has taken over this page, which can come well after
    // the heading is shown.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await clubPage.getByRole('button', { name: 'Открыть карту' }).click();
    const map = page.locator('section[data-route="/club/map"]');
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await map.locator('.leaflet-marker-icon').first().waitFor();
    // The console is checked when the test ends: a refused file, style or fetch would be an error there.
  });

  it('refuses a script injected into the page, inline or as an event handler', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    // The refusals are logged as console errors, so they are announced here to keep the final
    // console check from failing.
    phone.expectedConsoleErrors.push(/Content Security Policy/);
    await page.goto(app.url);
    await page.locator('#splash').waitFor({ state: 'detached' });
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // Must listen before the injection, or the first violation would be missed.
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      const holder = document.createElement('div');
      // Markup set through innerHTML does not run script elements but does keep handler
      // attributes, so an image that fails to load is used to fire one.
      holder.innerHTML = '<img src="data:," onerror="window.handlerRan = true">';
      document.body.append(holder);
      await new Promise((resolve) => setTimeout(resolve, 300));
      const seen = window as unknown as { injectedRan?: boolean; handlerRan?: boolean };
      // Repeated directives are merged and sorted, so the comparison does not depend on how often
      // or in which order they were reported.
      return { injectedRan: seen.injectedRan ?? false, handlerRan: seen.handlerRan ?? false, violations: [...new Set(violations)].sort() };
    });
    expect(outcome).toEqual({ injectedRan: false, handlerRan: false, violations: ['script-src-attr', 'script-src-elem'] });
  });
});
