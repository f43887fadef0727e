/*
 * Checks the page at /dev/users on a phone screen 360 px wide. The shared setup hands over a
 * running service and a browser before the test opens its page. The test first checks layout, that
 * nothing runs off either side, and then uses one row's button to sign in, which ends at the
 * service's root address.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { setUpJourneys } from './support/journey-setup';
import { snap } from './support/screenshots';
import type { RunningService } from './support/start-app';

describe('the toolbox on a phone', () => {
  let service: RunningService;
  let browser: Browser;
  setUpJourneys((journey) => {
    ({ service, browser } = journey);
  });

  it('shows every seeded user with a "Войти" button on screen at 360 px, and the button signs in', async () => {
    const { page } = await openPhonePage(browser, { viewport: { width: 360, height: 740 } });
    await page.goto(`${service.origin}/dev/users`);
    const buttons = page.getByRole('button', { name: 'Войти' });
    expect(await buttons.count()).toBeGreaterThanOrEqual(40);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    // A DOMRect is reduced to two plain numbers inside the page, because only serialisable values
    // come back from evaluateAll.
    const boxes = await buttons.evaluateAll((all) => all.map((button) => button.getBoundingClientRect()).map(({ left, right }) => ({ left, right })));
    // Comparing with an empty list makes a failure print the offending edges.
    expect(boxes.filter(({ left, right }) => left < 0 || right > 360)).toEqual([]);
    await expect.poll(() => page.getByText('anna.smirnova@example.com').isVisible()).toBe(true);
    await snap(page, 'toolbox-users-360');
    await page.getByRole('row').filter({ hasText: 'anna.smirnova@example.com' }).getByRole('button', { name: 'Войти' }).click();
    await page.waitForURL(`${service.origin}/`);
  });
});
