/*
 * Signs in through the app's own pages, by a code from e-mail and by one from Telegram, and tries
 * what can happen on the way: a reload, a wrong code, going back, opening the terms. Each test
 * opens a page of its own and brings it to the profile tab with openProfile; the codes come from
 * the service's development endpoints. Success is judged on the page and by the log the service
 * collects, where one more "Success authorization" line must appear. That log may already hold
 * such lines, so a test counts them just before it sends the code.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashEntry } from '../app/src/platform/web/crash-entry';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { snap } from './support/screenshots';
import type { Mail } from './support/service-client';

let service: RunningService;
let browser: Browser;

// The parentheses make the body an expression; bare braces would be read as a function body.
setUpJourneys((journey) => ({ service, browser } = journey));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Past the onboarding page, on the profile tab. */
async function openProfile(page: Page): Promise<void> {
  // Needs a page whose storage is still empty, since it presses the onboarding button. After a
  // reload that button is gone, so the restart test finds its own way to the profile.
  await page.goto(service.url);
  await button(page, 'Дальше!').click();
  await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
  await button(page, 'Профиль').click();
  await button(page, 'Войти через Telegram').waitFor();
}

/**
 * Expects the signed-out profile tab. The outbox is read only after the page says the mail was
 * sent, as before that the latest mail to the address could be missing or an older one.
 */
async function requestMailCode(page: Page, email: string): Promise<Mail> {
  await button(page, 'Войти по почте').click();
  await page.getByRole('textbox', { name: 'Введите почту' }).fill(email);
  await button(page, 'Продолжить').click();
  await page.getByText(`Мы выслали на ${email} ссылку для входа в приложение`).waitFor();
  return service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
}

/**
 * The clock at the start of a line is cut off so that lines can be compared whole: "12:05:09 -
 * Success authorization" becomes "Success authorization". A line without a clock stays as it is.
 */
async function breadcrumbs(): Promise<string[]> {
  return (await service.devJson<CrashEntry[]>('/crash')).map((entry) => entry.text.replace(/^\d\d:\d\d:\d\d - /, ''));
}

/** Signed in: the code view has left for the profile, and the session wrote its line. */
async function signedIn(page: Page, linesBefore: number): Promise<void> {
  // The pattern fits both "Код из почты" and "Код из Telegram", so one helper serves both ways in.
  // This wait has to come first, because the counts below look once and do not wait.
  await page.getByRole('textbox', { name: /^Код из/ }).waitFor({ state: 'detached' });
  expect(await button(page, 'Войти через Telegram').count()).toBe(0);
  expect(await button(page, 'Войти по почте').count()).toBe(0);
  // Polled, since the line may arrive after the page has changed. The count must be exact: with 2
  // lines before, it has to reach 3.
  await expect.poll(async () => (await breadcrumbs()).filter((line) => line === 'Success authorization').length).toBe(linesBefore + 1);
}

/**
 * Call it before the button that sends the code is pressed; afterwards the new line could already
 * be in the count, and signedIn would wait for one too many.
 */
const signIns = async () => (await breadcrumbs()).filter((line) => line === 'Success authorization').length;

/** How the service answers a second check of a code: 404 once the app's check has spent it. */
async function recheck(kind: 'email' | 'telegram', code: string): Promise<number> {
  // Sent from the test process and not from the page, so its 404 does not land on the page's
  // console, where openPhonePage would fail the test for it.
  const response = await fetch(`${service.origin}/api/account/authentication/check_${kind}_code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Code: code }),
  });
  return response.status;
}

/** The answer under test is a 404, which the browser reports on its console; nothing else may be there. */
function expectNotFoundOnce(console: string[]): void {
  const notFound = console.filter((line) => line.includes('status of 404'));
  expect(notFound).toHaveLength(1);
  // Removed from the very array that openPhonePage examines when the test ends; a filtered copy
  // would leave the error there and fail the test. Errors logged later are still caught.
  console.splice(console.indexOf(notFound[0] as string), 1);
}

describe('sign-in', () => {
  it('by e-mail with the code from the outbox', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page);
    await snap(page, 'sign-in-telegram-send');

    // The two underlined links are small text, but a finger-sized target: 10 points above or below the line
    // still hits them, and a tap there takes.
    for (const name of ['Войти по почте', 'условия использования']) {
      // The box is in viewport coordinates, as elementFromPoint expects. For a link at y 600 and
      // 18 high, the points tried are 590 and 628.
      const box = await button(page, name).boundingBox();
      if (!box) throw new Error(`${name} is not drawn`);
      // The topmost element at a point may be a child of the button, hence closest. A point with
      // nothing under it gives undefined, which is not the link and counts as a miss.
      const hits = await button(page, name).evaluate(
        (link, { x, ys }) => ys.map((y) => document.elementFromPoint(x, y)?.closest('button') === link),
        { x: box.x + box.width / 2, ys: [box.y - 10, box.y + box.height + 10] },
      );
      expect(hits, name).toEqual([true, true]);
    }
    const link = await button(page, 'Войти по почте').boundingBox();
    // A raw mouse click above the text, because the locator's own click would go to the centre of
    // the button and prove nothing about the margin.
    await page.mouse.click((link?.x ?? 0) + 8, (link?.y ?? 0) - 10);
    const field = page.getByRole('textbox', { name: 'Введите почту' });
    // "mail" is not an address, and the button to go on is absent, not just disabled; it appears
    // once a full address is in the field.
    await field.fill('mail');
    expect(await button(page, 'Продолжить').count()).toBe(0);
    await field.fill('sign-in@club.test');
    await button(page, 'Продолжить').waitFor();
    await snap(page, 'sign-in-email-send');

    await button(page, 'Продолжить').click();
    await page.getByText('Мы выслали на sign-in@club.test ссылку для входа в приложение').waitFor();
    const mail = await service.devJson<Mail>('/outbox/latest?to=sign-in%40club.test');
    await snap(page, 'sign-in-email-confirm');
    await page.getByRole('textbox', { name: 'Код из почты' }).fill(mail.Code);
    const before = await signIns();
    await button(page, 'Продолжить').click();
    await signedIn(page, before);
    // The log is sent to the service, so no line of it may contain the sign-in code.
    expect((await breadcrumbs()).filter((line) => line.includes(mail.Code))).toEqual([]);
    expect(await recheck('email', mail.Code)).toBe(404);
  });

  it('by Telegram with a code from the bot', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page);
    // Waiting for the new page starts before the click; begun after it, the wait could miss a page
    // that had already opened.
    const [bot] = await Promise.all([page.context().waitForEvent('page'), button(page, 'Войти через Telegram').click()]);
    await bot.waitForLoadState();
    expect(bot.url()).toBe(`${service.origin}/dev/telegram/Vantoro_bot?start=auth_code`);
    await bot.close();
    await page.getByText('Мы отправили проверочный код в Телеграм бот @Vantoro_bot').waitFor();
    await snap(page, 'sign-in-telegram-confirm');

    // Gets a code for a made-up user name straight from the service, as the bot's page is already
    // closed.
    const response = await fetch(`${service.origin}/dev/api/telegram/auth-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: 'sign_in_tester' }),
    });
    const { Code } = (await response.json()) as { Code: string };
    await page.getByRole('textbox', { name: 'Код из Telegram' }).fill(Code);
    const before = await signIns();
    await button(page, 'Продолжить').click();
    await signedIn(page, before);
    expect(await recheck('telegram', Code)).toBe(404);
  });

  it('keeps the e-mail code view with its address over a restart', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page);
    const mail = await requestMailCode(page, 'restart@club.test');
    // A reload keeps the context's storage but drops all that the page held in memory, so the
    // address shown afterwards must have been stored.
    await page.reload();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    await button(page, 'Профиль').click();
    await page.getByText('Мы выслали на restart@club.test ссылку для входа в приложение').waitFor();
    // The code was requested before the reload and must still be accepted after it.
    await page.getByRole('textbox', { name: 'Код из почты' }).fill(mail.Code);
    const before = await signIns();
    await button(page, 'Продолжить').click();
    await signedIn(page, before);
  });

  it('a wrong code says the code expired and keeps the code view', async () => {
    const { page, console } = await openPhonePage(browser);
    await openProfile(page);
    await requestMailCode(page, 'wrong-code@club.test');
    await page.getByRole('textbox', { name: 'Код из почты' }).fill('000000');
    await button(page, 'Продолжить').click();
    await page.getByRole('alert').filter({ hasText: 'Время действия кода истекло, запросите новый код на вход' }).waitFor();
    await page.getByText('Проверьте почту').waitFor();
    // Comes after the alert, when the 404 has been answered and its console line can be expected.
    expectNotFoundOnce(console);
  });

  it('back from the code view returns to the Telegram sign-in', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page);
    const [bot] = await Promise.all([page.context().waitForEvent('page'), button(page, 'Войти через Telegram').click()]);
    await bot.close();
    await page.getByText('Проверьте Telegram').waitFor();
    await button(page, 'Назад').click();
    await button(page, 'Войти через Telegram').waitFor();
    // Checked after the sign-in button is back, since count() would not wait for the code view to
    // leave.
    expect(await page.getByText('Проверьте Telegram').count()).toBe(0);
  });

  it('the terms link opens the user agreement', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page);
    const [terms] = await Promise.all([page.context().waitForEvent('page'), button(page, 'условия использования').click()]);
    await terms.waitForLoadState();
    expect(terms.url()).toBe(`${service.origin}/doc/agreement`);
    await terms.getByRole('heading', { name: 'Пользовательское соглашение', level: 1 }).waitFor();
  });
});
