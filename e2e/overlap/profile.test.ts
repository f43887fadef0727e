/*
 * Drives the profile page in a browser and checks what a second tap, a second edit or a step back
 * leaves behind while an earlier action is unfinished. The shared setup fills the service, client
 * and browser that the helpers read. Where an answer is held, the test sets the hold, acts, waits
 * for the request to arrive and acts again; then it releases the answer and looks at the page, the
 * requests taken or the service's own data. Each sign-in uses its own address, so names and mails
 * do not mix between tests.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { setUpJourneys } from '../support/journey-setup';
import type { Mail, ServiceClient } from '../support/service-client';
import { holdAnswers } from '../support/slow-service';
import type { RunningService } from '../support/start-app';

// The profile with a slow service: double taps on sign-in, name, avatar and deletion, and back during a code check.
let service: RunningService;
let client: ServiceClient;
let browser: Browser;

setUpJourneys((journey) => ({ service, client, browser } = journey));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Имя и фамилия' });
const userRecord = (token: string) => client.api<{ Name?: string | null }>('GET', '/users/', undefined, token);
/**
 * Reads the whole outbox and filters by recipient, because a count needs all mails to the address
 * and not just the latest one.
 */
const mailsTo = async (email: string) => (await service.devJson<{ To: string; Link: string }[]>('/outbox')).filter((mail) => mail.To === email);

async function signedOutProfile(page: Page): Promise<void> {
  await page.goto(service.url);
  await button(page, 'Дальше!').click();
  await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
  await button(page, 'Профиль').click();
  await button(page, 'Войти через Telegram').waitFor();
}

async function signedInProfile(email: string): Promise<Page> {
  const page = await client.signedInPage(browser, email);
  await nameField(page).waitFor();
  return page;
}

/**
 * Returns only after the field has lost the focus, so a second call starts a new edit and does not
 * type into the first one.
 */
async function rename(page: Page, name: string): Promise<void> {
  await nameField(page).fill(name);
  await nameField(page).press('Enter');
  await expect.poll(() => nameField(page).evaluate((field) => field === document.activeElement)).toBe(false);
}

function picture() {
  const png = new PNG({ width: 64, height: 64 });
  // Four bytes make one pixel (red, green, blue, alpha), so i steps by 4 through 64 × 64 × 4 =
  // 16384 bytes.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([52, 120, 199, 255], i);
  return { name: 'face.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

describe('sign-in with a slow service', () => {
  it('"Войти через Telegram" tapped twice opens the bot once', async () => {
    const { page } = await openPhonePage(browser);
    await signedOutProfile(page);
    const opened: Page[] = [];
    // The listener must be in place before the double tap: a page opened earlier would not be
    // counted.
    page.context().on('page', (bot) => opened.push(bot));
    await button(page, 'Войти через Telegram').dblclick();
    await page.getByRole('textbox', { name: 'Код из Telegram' }).waitFor();
    // The code field can show before a second bot page opens. The pause gives such a page time to
    // appear, so the count of one means something.
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
  });

  it('"Назад" on the e-mail code view while the code is checked ends in no sign-in', async () => {
    const email = 'overlap.code@club.test';
    const { page } = await openPhonePage(browser);
    await signedOutProfile(page);
    await button(page, 'Войти по почте').click();
    await page.getByRole('textbox', { name: 'Введите почту' }).fill(email);
    await button(page, 'Продолжить').click();
    const codeField = page.getByRole('textbox', { name: 'Код из почты' });
    await codeField.waitFor();
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    await codeField.fill(mail.Code);
    // Set after the code was mailed, just before the tap that checks it, so the hold matches this
    // check alone.
    const held = await holdAnswers(page, service, { method: 'POST', path: /check_email_code$/ });
    await button(page, 'Продолжить').click();
    // Going back before the request has arrived would test a plain step back and not one during
    // the check.
    await held.arrived();
    await button(page, 'Назад').click();
    await button(page, 'Войти через Telegram').waitFor();
    await held.release();
    // A late answer needs time to act on the page; without the pause the two counts could run
    // before a wrong sign-in shows.
    await page.waitForTimeout(500);
    expect(await button(page, 'Войти через Telegram').count()).toBe(1);
    expect(await nameField(page).count()).toBe(0);
  });
});

describe('signed-in profile with a slow service', () => {
  it('a name changed and changed back while the first save is out: the service ends with the first name', async () => {
    const email = 'overlap.name@club.test';
    const token = await client.tokenOf(email);
    const page = await signedInProfile(email);
    await rename(page, 'Анна');
    // The service must hold the first name before the hold is set. Otherwise that first save could
    // be the PUT that is held, and not the change to the second name.
    await expect.poll(async () => (await userRecord(token)).Name).toBe('Анна');
    const held = await holdAnswers(page, service, { method: 'PUT', path: /^\/users\/$/ });
    await rename(page, 'Борис');
    await held.arrived();
    await rename(page, 'Анна');
    await page.waitForTimeout(300);
    await held.release();
    await expect.poll(async () => (await userRecord(token)).Name).toBe('Анна');
    expect(held.taken()).toHaveLength(1);
  });

  it('the avatar tapped again while a picture uploads opens no second menu: one upload', async () => {
    const email = 'overlap.avatar@club.test';
    const page = await signedInProfile(email);
    const avatar = button(page, 'Фото профиля');
    const held = await holdAnswers(page, service, { method: 'POST', path: /^\/images/ });
    await avatar.click();
    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards,
    // as the event could otherwise pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Загрузить фото из галереи').click();
    await (await chooser).setFiles(picture());
    await held.arrived();
    await avatar.click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await held.release();
    // A blob: source means the avatar is drawn from picture data in the browser's memory.
    await expect.poll(() => avatar.locator('img[src^="blob:"]').count()).toBe(1);
    expect(held.taken()).toHaveLength(1);
  });

  it('"Удалить профиль" chosen again while the first request runs sends one mail', async () => {
    const email = 'overlap.delete@club.test';
    const page = await signedInProfile(email);
    const held = await holdAnswers(page, service, { method: 'POST', path: /delete\/send_email_code$/ });
    await button(page, 'Ещё').click();
    await button(page, 'Удалить профиль').click();
    await held.arrived();
    await button(page, 'Ещё').click();
    await button(page, 'Удалить профиль').click();
    await page.waitForTimeout(300);
    await held.release();
    // A repeated choice may show the same message twice, and waitFor fails on a locator with
    // several matches, hence first().
    await page.getByRole('status').filter({ hasText: `Ссылка для удаления профиля отправлена на почту ${email}` }).first().waitFor();
    expect(held.taken()).toHaveLength(1);
    // Other mail may go to the same address, so only mails with a deletion link are counted.
    expect((await mailsTo(email)).filter((mail) => mail.Link.includes('/user/delete/'))).toHaveLength(1);
  });
});
