import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Puts axe-core into the page once. It is evaluated through the browser's debugging protocol: a `<script>`
 * tag of its text would be an inline script, which the app's content security policy refuses.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.evaluate(axeSource);
}

/**
 * The WCAG A and AA violations axe-core finds, as "rule: targets", in the page or only in the first element
 * matching `within`. Colour contrast is left out unless `colours` asks for it: the kit's colours are checked
 * where they are promised, with more contrast asked for.
 */
export async function axeViolations(page: Page, { colours = false, within }: { colours?: boolean; within?: string } = {}): Promise<string[]> {
  await injectAxe(page);
  return page.evaluate(
    async ({ withColours, selector }) => {
      type Violation = { id: string; nodes: { target: string[] }[] };
      type Options = { runOnly: string[]; rules: Record<string, { enabled: boolean }> };
      const axe = (window as unknown as { axe: { run(context: Element | Document, options: Options): Promise<{ violations: Violation[] }> } }).axe;
      const context = selector ? document.querySelector(selector) : document;
      if (!context) throw new Error(`Nothing on the page matches ${selector}`);
      const options = { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], rules: { 'color-contrast': { enabled: withColours } } };
      const { violations } = await axe.run(context, options);
      return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
    },
    { withColours: colours, selector: within },
  );
}
