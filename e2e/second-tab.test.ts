/*
 * Opens the app twice in one browser context and checks that the second tab shows a notice while
 * the first still responds. Both pages come from a context made here, because openPhonePage
 * creates a new one on each call.
 */
import type { Browser } from 'playwright-core';
import { describe, it } from 'vitest';
import { PHONE_VIEWPORT } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';

let service: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service, browser } = journey));

describe('a second tab of the web build', () => {
  it('says that the app is open in another tab, while the first one goes on', { timeout: 60_000 }, async () => {
    // One browser profile: the tabs share the site's IndexedDB and Web Locks.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ru-RU' });
    try {
      const first = await context.newPage();
      await first.goto(service.url);
      // The first tab must be up before the second opens, or which of them gets the notice would
      // be left to chance.
      await first.getByRole('heading', { name: 'Привет!', level: 1 }).waitFor();

      const second = await context.newPage();
      await second.goto(service.url);
      await second.getByRole('alert').getByText('Приложение уже открыто в другой вкладке').waitFor();

      await first.getByRole('button', { name: 'Дальше!' }).click();
      await first.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    } finally {
      await context.close();
    }
  });
});
