import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { startStandInService, type RunningService } from './support/start-app';

interface CrashEntry {
  kind: 'log' | 'key' | 'error';
  text: string;
}

interface Mail {
  Code: string;
  Link: string;
}

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));
let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startStandInService();
  browser = await launchBrowser();
  mkdirSync(screenshots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

describe('first run', () => {
  it('shows the onboarding page', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await heading(page, 'Привет!').waitFor();
    await expect.poll(() => page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Спортсменам', 'Тренерам и организаторам']);
    expect(await page.getByRole('listitem').allTextContents()).toHaveLength(7);
    await page.getByRole('button', { name: 'Дальше!' }).waitFor();
    await page.screenshot({ path: `${screenshots}onboarding.png` });
  });

  it('"Дальше!" leads to the empty club list, and a reload goes straight to the club list', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByText('Пока вы не вступили ни в один клуб').waitFor();
    await page.getByRole('button', { name: 'Найти клуб' }).waitFor();
    // Past the page transition, so the picture shows the settled page.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}club-list-empty.png` });

    await page.reload();
    await heading(page, 'Клубы').waitFor();
    expect(await page.getByText('Привет!').count()).toBe(0);
    expect(await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      '/club/list',
    ]);
  });

  it('an unknown link shows "Неверная ссылка"', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/news/1`);
    await page.getByRole('alert').filter({ hasText: 'Неверная ссылка' }).waitFor();
    await heading(page, 'Привет!').waitFor();
  });

  it('a sign-in link from the outbox signs the user in and opens the profile', async () => {
    const email = 'first-run@club.test';
    const sent = await fetch(`${service.origin}/api/account/authentication/send_email_code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: email }),
    });
    expect(sent.status).toBe(200);
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);

    const { page } = await openPhonePage(browser);
    await page.goto(mail.Link);
    await heading(page, 'Профиль').waitFor();
    const entries = () => service.devJson<CrashEntry[]>('/crash');
    await expect.poll(async () => (await entries()).map((entry) => entry.text.replace(/^\d\d:\d\d:\d\d - /, ''))).toContain('Success authorization');
    expect((await entries()).filter((entry) => entry.text.includes(mail.Code))).toEqual([]);
  });
});
