/*
 * Builds the app in development mode into a temporary folder, serves it from a small local server
 * and checks the kit gallery page in a real browser at phone and tablet width. The set-up has a
 * fixed order, with the build first, then the server, whose port gives the address, then the
 * browser; the tear-down closes the browser before the server and removes the folder last. Both
 * tests enter through one opening helper, which also checks the layout at the current width, and
 * measure elements with another that reads computed styles.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { screenshots } from './support/screenshots';

/**
 * Resolved from this module's own place, so the build works from whatever folder the tests are
 * started in.
 */
const appDir = fileURLToPath(new URL('../app/', import.meta.url));
/**
 * An extension not listed here is served as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * Empty until the folder exists, which is how the tear-down knows whether there is one to remove.
 */
let outDir = '';
let server: Server;
let galleryUrl = '';
let browser: Browser;

/** A development build of the app with its kit gallery page, served from a temporary folder. */
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kit-gallery-'));
  // Runs synchronously and throws when the build fails, so the server never starts on half a
  // build. The output folder lies outside the app's root, where Vite empties it only when told to.
  // NODE_ENV is set explicitly so that the build does not inherit the test run's value.
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'development' },
  });
  server = createServer((request, response) => {
    // The request carries only a path, and URL needs a base to parse it; the host given here is
    // never used.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(outDir, path));
    // The separator keeps out a sibling folder whose name merely begins with this one's. "/"
    // passes, since it becomes the folder with a trailing separator, and is answered 404 below
    // because it is not a file.
    if (!file.startsWith(outDir + sep)) return void response.writeHead(404).end();
    // A missing file and a folder both end in the catch as a 404.
    stat(file)
      .then((found) => (found.isFile() ? readFile(file) : Promise.reject(new Error('not a file'))))
      .then((body) => response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body))
      .catch(() => response.writeHead(404).end());
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  galleryUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kit-gallery.html`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // Goes first, because server.close waits for open connections and the browser may still hold
  // some. The optional call covers a set-up that failed before the launch.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryUrl);
  await page.getByRole('heading', { name: 'Витрина элементов' }).waitFor();
  // Text measured before the web fonts are in would have the fallback font's widths. The inner
  // then drops the font set, which is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Nothing may stick out sideways, nor a caption out of its cell.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBe(0);
  // Compares each cell's direct children with the cell, allowing half a pixel for rounding: in a
  // cell 100 wide, a child of 100.4 passes and one of 100.6 is reported. Returning the texts lets
  // a failure name the cells.
  const spilling = await page.locator('[data-gallery-cell]').evaluateAll((cells) =>
    cells.filter((cell) => Array.from(cell.children).some((child) => child.getBoundingClientRect().width > cell.getBoundingClientRect().width + 0.5)).map((cell) => cell.textContent),
  );
  expect(spilling).toEqual([]);
}

/**
 * Measures the first match only. Computed styles come resolved, with sizes in px and colours as
 * rgb() or rgba(), which is why the tests compare with strings in that form.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height, background: style.backgroundColor, color: style.color, font: style.fontFamily, size: style.fontSize, weight: style.fontWeight };
  });
}

describe('kit gallery', () => {
  it('shows every element on a phone in the sizes and colours of the kit', async () => {
    const { page } = await openPhonePage(browser);
    await openGallery(page);

    expect(await page.evaluate(() => ['500', '600', '700', '800', '900'].every((w) => document.fonts.check(`${w} 17px Raleway`)))).toBe(true);
    const main = await box(page, 'button:has-text("Продолжить")');
    expect([main.height, main.background]).toEqual([50, 'rgb(52, 199, 89)']);
    expect((await box(page, 'button:has-text("Сохранить")')).background).toBe('rgba(52, 199, 89, 0.32)');
    const title = await box(page, 'button:has-text("Продолжить") span');
    // Text is drawn at the app's text scale: system scale 1.0 x 0.9.
    expect([title.size, title.weight, title.color]).toEqual(['15.3px', '700', 'rgb(255, 255, 255)']);
    expect(title.font).toContain('Raleway');
    expect((await box(page, 'button[aria-label="Назад"]')).width).toBe(50);
    expect((await box(page, 'button[aria-label="Удалить"]')).width).toBe(28);
    // The same 0.9 text scale applies here: 11 × 0.9 = 9.9.
    expect((await box(page, 'nav button[aria-current="page"] span:last-child')).size).toBe('9.9px');

    const mail = page.getByRole('textbox', { name: 'Введите почту' });
    await mail.fill('ab');
    // Tab takes the focus out of the field, and the message for its two characters is expected
    // only then.
    await mail.press('Tab');
    await expect.poll(() => page.getByRole('alert').first().textContent()).toBe('Минимум 5 символов');
    const time = page.getByRole('textbox', { name: 'Начало' });
    // Digits alone are typed; the field puts in the colon itself.
    await time.pressSequentially('0930');
    expect(await time.inputValue()).toBe('09:30');

    const members = page.locator('[data-gallery-members] [data-phase]');
    await expect.poll(() => members.getAttribute('data-phase')).toBe('more');
    expect(await page.locator('[data-gallery-members]').getByText('Анна Смирнова').count()).toBe(4);
    // Scrolling to the end is what makes the list load its next part, taking the repeated name
    // from 4 to 8.
    await members.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => page.locator('[data-gallery-members]').getByText('Анна Смирнова').count()).toBe(8);

    // Beside the floating main button a tap reaches the body under it; on the button it is the button's.
    const next = page.locator('[data-gallery-frame] button:has-text("Дальше!")');
    // elementFromPoint works in viewport coordinates and gives null outside the viewport, so the
    // button must be in view first.
    await next.scrollIntoViewIfNeeded();
    const hits = await next.evaluate((button) => {
      const rect = button.getBoundingClientRect();
      const y = rect.top + rect.height / 2;
      const beside = document.elementFromPoint(rect.left - 8, y);
      // The point beside lies 8 pixels left of the button at half its height. If nothing is found
      // there, the optional call gives undefined, which is not null, so the check fails instead of
      // passing by accident.
      return { beside: beside?.closest('[data-screen-bottom]') === null, on: document.elementFromPoint(rect.left + rect.width / 2, y)?.closest('button') === button };
    });
    expect(hits).toEqual({ beside: true, on: true });

    await page.screenshot({ path: join(screenshots, 'kit-gallery-phone.png'), fullPage: true });

    await page.getByRole('button', { name: 'Меню' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshots, 'kit-gallery-sheet-phone.png') });
    // Closing with Escape makes no choice, and the gallery then has to report that there was no
    // result.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByText('Результат: нет результата').count()).toBe(1);
  });

  it('centres the frame in 600 units on a tablet', async () => {
    const { page } = await openPhonePage(browser);
    // Set before the gallery opens, so the page lays itself out at tablet width from the start and
    // the helper's overflow checks apply to that width.
    await page.setViewportSize({ width: 768, height: 1024 });
    await openGallery(page);
    const frame = await box(page, '[data-gallery-frame] [data-device-type]');
    // The frame stops at 600 of the 768 available, leaving 168 for the sides.
    expect(frame.width).toBe(600);
    expect(await page.locator('[data-gallery-frame] [data-device-type]').getAttribute('data-device-type')).toBe('tablet');
    await page.screenshot({ path: join(screenshots, 'kit-gallery-tablet.png'), fullPage: true });

    await page.getByRole('button', { name: 'Количество участников' }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(300);
    // The screen inside the sheet keeps to the same 600 limit as the page frame.
    expect((await box(page, '[data-sub-screen] [data-device-type]')).width).toBe(600);
    await page.screenshot({ path: join(screenshots, 'kit-gallery-sheet-tablet.png') });
  });
});
