/*
 * Walks through the profile as a user does: past workouts and menu, name, avatar, signing out,
 * deleting the account and linking Telegram. The helpers sign in through the service's development
 * outbox, where the sign-in mail carries both a link and a code. The link opens the app in the
 * browser, and the code yields a separate token with which a test reads the service's record
 * beside the page. Each call for a mail or a token sends a new mail, so the order of these calls
 * matters wherever the latest mail is read.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { snap } from './support/screenshots';
import type { Mail } from './support/service-client';

/**
 * Each field may be missing or null, and both mean that there is no value.
 */
interface UserJson {
  Name?: string | null;
  Email?: string | null;
  TgUsername?: string | null;
  Photo?: { Url?: string | null } | null;
}

let service: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service, browser } = journey));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Имя и фамилия' });

/**
 * Returns the status with the parsed body and does not throw on an error status, so a test can
 * expect a 401. An empty answer gives undefined as json, since JSON.parse fails on an empty
 * string.
 */
async function api<T>(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: T }> {
  const response = await fetch(`${service.origin}/api${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : undefined) as T };
}

/**
 * Asks for the mail first and then reads the newest one to this address; a mail sent to it in
 * between would be returned instead.
 */
async function signInMail(email: string): Promise<Mail> {
  await api('POST', '/account/authentication/send_email_code', { Email: email });
  return service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
}

/** A token of the user's own, to read the service's record beside the app. */
async function tokenOf(email: string): Promise<string> {
  const { json } = await api<{ Token: string }>('POST', '/account/authentication/check_email_code', { Code: (await signInMail(email)).Code });
  return json.Token;
}

const userRecord = async (token: string) => (await api<UserJson>('GET', '/users/', undefined, token)).json;

/** Signed in through the mailed link: the app opens on the profile. */
async function openProfile(page: Page, email: string): Promise<void> {
  await page.goto((await signInMail(email)).Link);
  await nameField(page).waitFor();
}

function bigPicture(width: number, height: number) {
  const png = new PNG({ width, height });
  // Every pixel gets the same opaque colour; i moves by the four bytes of one RGBA pixel.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([52, 199, 89, 255], i);
  return { name: 'camera-roll.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** The page as a phone shows it when the user switches to another app and back. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // No real switch takes place: the document's visibilityState is replaced and the event sent by
  // hand. The state has to change before the event, as listeners read it then. The property stays
  // configurable because the second pass defines it again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('profile', () => {
  it('shows the past workouts of a member, and its menu', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page, 'anna.smirnova@example.com');
    await page.getByRole('heading', { name: 'Вы посетили', level: 2 }).waitFor();
    await expect.poll(() => page.locator('article[data-workout]').count()).toBeGreaterThan(0);
    // The first window of 42 days up to today, in the service's order.
    const isoDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // The Date constructor accepts a day below 1 and rolls back over the months: 10 March 2025
    // less 42 days becomes day -32 of March, which is 27 January.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 42);
    const past = await api<{ Id: string; RegularNumber: string }[]>('GET', `/users/workouts/past?from=${isoDay(from)}&to=${isoDay(today)}`, undefined, await tokenOf('anna.smirnova@example.com'));
    expect(past.json.length).toBeGreaterThan(0);
    const shown = await page.locator('article[data-workout]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-workout')));
    // Both lists are cut to the shorter length, because the page may show fewer cards than the
    // window holds, or more if it has loaded further back. With 30 workouts from the service and
    // 20 cards, the first 20 are compared. Neither list is empty, as checked above.
    expect(shown.slice(0, past.json.length)).toEqual(past.json.slice(0, shown.length).map((workout) => `${workout.Id}-${workout.RegularNumber}`));
    await page.getByText('anna.smirnova@example.com').waitFor();
    await snap(page, 'profile');

    await button(page, 'Ещё').click();
    const menu = page.getByRole('dialog');
    await menu.waitFor();
    // Compares the complete list, so an added, missing or moved menu entry fails the test.
    expect(await menu.getByRole('button').allTextContents()).toEqual([
      'Выйти из профиля',
      'Напоминать о тренировках',
      'Написать разработчикам',
      'Пользовательское соглашение',
      'Удалить профиль',
      'Отменить',
    ]);
    // Moves the pointer to the corner so that no menu entry is drawn as hovered in the picture.
    await page.mouse.move(0, 0);
    await snap(page, 'profile-menu');
  });

  it('renames the user: the service keeps the name, and a reload shows it', async () => {
    const email = 'rename@club.test';
    const { page } = await openPhonePage(browser);
    await openProfile(page, email);
    // The repeated part is 80 × 12 = 960 characters, and with the short start the text stays below
    // the cut at 1000. It ends in a space, which is why the checks expect the trimmed text.
    const typed = `Мария 🏃‍♀️ ${'Длинное имя '.repeat(80)}`.slice(0, 1000);
    await nameField(page).fill(typed);
    // The keyboard's "done" key leaves the field.
    await nameField(page).press('Enter');
    await expect.poll(() => nameField(page).evaluate((field) => field === document.activeElement)).toBe(false);
    const token = await tokenOf(email);
    // The page saves on its own after the field is left, so the record is polled until the name
    // arrives.
    await expect.poll(async () => (await userRecord(token)).Name).toBe(typed.trim());
    // A restart opens the workout list of a signed-in user.
    await page.reload();
    await button(page, 'Профиль').click();
    await nameField(page).waitFor();
    expect(await nameField(page).inputValue()).toBe(typed.trim());
  });

  it('replaces the avatar with a picture of at most 1000 px, then removes it', async () => {
    const email = 'avatar@club.test';
    const { page } = await openPhonePage(browser);
    await openProfile(page, email);
    const avatar = button(page, 'Фото профиля');
    await avatar.click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Загрузить фото из галереи').click();
    // The picture is larger than the limit on both sides, so it has to be scaled down and not just
    // passed on.
    await (await chooser).setFiles(bigPicture(2400, 1600));
    await expect.poll(() => avatar.locator('img[src^="blob:"]').count()).toBe(1);

    const token = await tokenOf(email);
    const url = (await userRecord(token)).Photo?.Url;
    expect(url).toBeTruthy();
    // Measures the picture at the stored URL, not the one on screen. decode() waits until it is
    // loaded and rejects if it cannot be read.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, url as string);
    // The longer side goes from 2400 to 1000, and the shorter follows at the same scale: 1600 ×
    // 1000 / 2400 = 666.7, rounded to 667.
    expect(size).toEqual([1000, 667]);

    await avatar.click();
    await button(page, 'Удалить фото').click();
    await expect.poll(() => avatar.locator('img[src^="blob:"]').count()).toBe(0);
    // A record without the field and one with null both count as removed.
    await expect.poll(async () => (await userRecord(token)).Photo ?? null).toBeNull();
  });

  it('signs out to the onboarding page', async () => {
    const { page } = await openPhonePage(browser);
    await openProfile(page, 'sign-out@club.test');
    await button(page, 'Ещё').click();
    await button(page, 'Выйти из профиля').click();
    await page.getByRole('heading', { name: 'Привет!', level: 1 }).waitFor();
    // The reload drops whatever the page held in memory, so this shows that the sign-out lasts
    // beyond it.
    await page.reload();
    await page.getByRole('heading', { name: 'Привет!', level: 1 }).waitFor();
  });

  it('deletes the account through the mailed link and lands signed out', async () => {
    const email = 'delete-me@club.test';
    const { page } = await openPhonePage(browser);
    await openProfile(page, email);
    // Taken before the deletion is requested, for two reasons: no token could be had for this
    // account afterwards without signing in again, and tokenOf sends a mail of its own, which
    // would then be the latest one instead of the deletion link.
    const token = await tokenOf(email);
    await button(page, 'Ещё').click();
    await button(page, 'Удалить профиль').click();
    // The message confirms that the mail is out; reading the outbox earlier could return the
    // sign-in mail.
    await page.getByRole('status').filter({ hasText: `Ссылка для удаления профиля отправлена на почту ${email}` }).waitFor();
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    expect(mail.Link).toContain('/user/delete/');

    await page.goto(mail.Link);
    await page.getByRole('heading', { name: 'Привет!', level: 1 }).waitFor();
    // The token was issued before the deletion, so the 401 shows that the service no longer
    // accepts it.
    expect((await api('GET', '/users/', undefined, token)).status).toBe(401);
    await button(page, 'Дальше!').click();
    await button(page, 'Профиль').click();
    await button(page, 'Войти через Telegram').waitFor();
  });

  it('links Telegram through the bot: back in the app, the card goes and the contact line shows the name', async () => {
    const email = 'linker@club.test';
    const { page } = await openPhonePage(browser);
    await openProfile(page, email);
    // The wait for the new page and the tap start together, so the bot's page cannot open
    // unnoticed.
    const [bot] = await Promise.all([page.context().waitForEvent('page'), button(page, 'Привязать Telegram').click()]);
    await bot.waitForLoadState();
    expect(bot.url()).toMatch(new RegExp(`^${service.origin}/dev/telegram/Vantoro_bot\\?start=merge_account=[^"]+$`));
    // The address already has a query, so the Telegram name is added with "&"; the same name is
    // expected in the profile at the end.
    await bot.goto(`${bot.url()}&as=linker_tg`);
    await bot.getByRole('button', { name: 'Привязать' }).click();
    await bot.getByText('Готово: Telegram привязан к вашему профилю.').waitFor();
    await bot.close();

    // The card is still there after the bot has finished. Checked before the return to the app,
    // this ties its disappearance to the visibility change.
    expect(await button(page, 'Привязать Telegram').count()).toBe(1);
    await leaveAndComeBack(page);
    await page.getByText(`${email}, linker_tg`).waitFor();
    await expect.poll(() => button(page, 'Привязать Telegram').count()).toBe(0);
    expect((await userRecord(await tokenOf(email))).TgUsername).toBe('linker_tg');
  });
});
