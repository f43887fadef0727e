/*
 * Runs the README's own console lines in the web build, saves the box file they download and
 * passes it with the copied key to the box:dump script. Because the lines are read from the README
 * at run time, the instructions and the code are tested together, and a change to either can fail
 * this test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { setUpJourneys } from './support/journey-setup';
import { heading } from './support/page-parts';
import type { RunningService } from './support/start-app';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The console lines the README gives for taking the box file and its key out of the web build. */
function readmeSnippet(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Both markers include their indentation and must match the README to the letter. The end is
  // searched from the start onwards, and the slice runs to the end of that last line.
  const start = readme.indexOf("      const db = await new Promise((ok, no) => Object.assign(indexedDB.open('vantoro-box')");
  const end = readme.indexOf("      copy(localStorage.getItem('xmglnlx'));", start);
  if (start < 0 || end < 0) throw new Error('the README has no box file snippet');
  return readme.slice(start, readme.indexOf('\n', end));
}

describe("the web build's box file", () => {
  let service: RunningService;
  let browser: Browser;
  setUpJourneys((journey) => {
    ({ service, browser } = journey);
  });

  it('comes out with the README\'s console lines and reads with npm run box:dump', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    const folder = mkdtempSync(join(tmpdir(), 'vantoro-box-'));
    try {
      // Listening starts before the snippet runs and is awaited only afterwards, or a quick
      // download could be missed.
      const download = page.waitForEvent('download');
      // `copy` is DevTools' own; here it keeps the text for the test.
      const key = await page.evaluate(`(async () => {
        let copied = '';
        const copy = (text) => { copied = text; };
        ${readmeSnippet()}
        return copied;
      })()`);
      const file = join(folder, 'vardenso.box');
      await (await download).saveAs(file);
      // execFileSync throws when the script exits with an error, which fails the test by itself.
      // The silent flag keeps npm's own lines out of the output compared below.
      const output = execFileSync('npm', ['run', '--silent', 'box:dump', '--', file, String(key)], { cwd: root, encoding: 'utf8' });
      // "Дальше!" wrote the onboarded flag, under its key in the box.
      expect(output).toContain('"Belvik" = "true"');
      expect(output).not.toContain(String(key));
    } finally {
      // Runs after a failure too, so the box file does not stay behind in the temporary folder.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
