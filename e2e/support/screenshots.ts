import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { coveredControls } from './covered-controls';

/** The folder the journeys write their screenshots to (ignored by git), made as soon as a journey file loads this. */
export const screenshots = fileURLToPath(new URL('../screenshots/', import.meta.url));
mkdirSync(screenshots, { recursive: true });

/**
 * A screenshot of the whole page as `name`.png, once the page transition has settled; what it shows must
 * leave every control of the top layer uncovered.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screenshots}${name}.png` });
  expect(await coveredControls(page), `controls covered on ${name}`).toEqual([]);
}
