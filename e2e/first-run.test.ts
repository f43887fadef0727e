/*
 * Walks through a newcomer's first journeys in a browser: onboarding, the empty club list, an
 * unknown link, sign-in by mail and the list of joined clubs. Beside the page, small helpers post
 * to the service directly to request sign-in mails, exchange codes and join clubs. A mail can be
 * used in two ways, by opening its link in the page or by trading its code for a token, but only
 * once, so every further sign-in needs a new mail. Several tests also save screenshots.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashEntry } from '../app/src/platform/web/crash-entry';
import { openPhonePage } from './support/browser';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';
import { screenshots } from './support/screenshots';
import { heading, routes, settled } from './support/page-parts';
import type { Club } from './support/records';
import type { Mail } from './support/service-client';

let service: RunningService;
let browser: Browser;

setUpJourneys((journey) => ({ service, browser } = journey));

/**
 * Posts JSON and returns the parsed answer, or undefined for an empty body. The type parameter is
 * a plain cast: nothing checks the shape of the answer.
 */
async function api<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${service.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // The wording is relied on: the sign-in test recognises a used code by "answered 404" in this
  // message.
  if (!response.ok) throw new Error(`POST /api${path} answered ${response.status}`);
  // Read as text first, because response.json() would throw on an empty body.
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A sign-in mail for the address, sent by the service into the toolbox's outbox. */
async function signInMail(email: string): Promise<Mail> {
  await api('/account/authentication/send_email_code', { Email: email });
  return service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
}

describe('first run', () => {
  it('shows the onboarding page', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await heading(page, 'Привет!').waitFor();
    // allTextContents returns what is there at that moment without waiting, hence the poll.
    await expect.poll(() => page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Спортсменам', 'Тренерам и организаторам']);
    expect(await page.getByRole('listitem').allTextContents()).toHaveLength(7);
    await page.getByRole('button', { name: 'Дальше!' }).waitFor();
    // The initial screen fades out over it for a while after the heading has come.
    await settled(page);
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
    // Checked after the club list has come, as a count does not wait and would also be 0 on a page
    // still blank.
    expect(await page.getByText('Привет!').count()).toBe(0);
    // The initial screen fades out beneath the club list, then leaves the stack.
    expect(await routes(page)).toEqual(['/club/list']);
  });

  it('an unknown link shows "Неверная ссылка"', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/news/1`);
    await page.getByRole('alert').filter({ hasText: 'Неверная ссылка' }).waitFor();
    // The bad link does not stop the start: a fresh page still arrives at onboarding.
    await heading(page, 'Привет!').waitFor();
  });

  it('a sign-in link from the outbox signs the user in and opens the profile', async () => {
    const mail = await signInMail('first-run@club.test');

    const { page } = await openPhonePage(browser);
    await page.goto(mail.Link);
    await heading(page, 'Профиль').waitFor();
    const entries = () => service.devJson<CrashEntry[]>('/crash');
    // Removes the time in front, so "12:34:56 - Success authorization" becomes "Success
    // authorization", which must then match a whole entry. The poll allows for an entry that
    // arrives after the profile heading.
    await expect.poll(async () => (await entries()).map((entry) => entry.text.replace(/^\d\d:\d\d:\d\d - /, ''))).toContain('Success authorization');
    // The sign-in code must not end up in the entries the service has recorded.
    expect((await entries()).filter((entry) => entry.text.includes(mail.Code))).toEqual([]);
    // The service took the link's code: it signs nobody in a second time.
    await expect(api('/account/authentication/check_email_code', { Code: mail.Code })).rejects.toThrow('answered 404');
  });

  it("a member's clubs show as whole cards, more of them than the screen holds", async () => {
    const email = 'member@club.test';
    // This mail's code is spent here on a token for joining clubs; the page signs in below with a
    // second mail.
    const { Token } = await api<{ Token: string }>('/account/authentication/check_email_code', { Code: (await signInMail(email)).Code });
    const found = await api<Club[]>('/clubs/search', { SearchQuery: '', Kind: null, Coordinates: { Latitude: 55.751426, Longitude: 37.618879 } });
    // At most eight; the later checks count against this list, so fewer found clubs would not
    // break them.
    const joined = found.slice(0, 8);
    for (const club of joined) await api(`/clubs/${club.Id}/join`, {}, Token);

    const { page } = await openPhonePage(browser);
    await page.goto((await signInMail(email)).Link);
    await heading(page, 'Профиль').waitFor();
    // A club link opens the club list with the club's page on top; back shows the list.
    await page.goto(`${service.origin}/club/${joined[0].Id}`);
    await heading(page, joined[0].Name).waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    await heading(page, 'Клубы').waitFor();
    // The word stem matches any ending the number of members calls for, such as "участника" or
    // "участников".
    const cards = page.getByRole('button', { name: /участник/ });
    await expect.poll(() => cards.count()).toBe(joined.length);
    // Every card shows all its lines: none is squeezed by the scrolling column.
    expect(await cards.evaluateAll((all) => all.filter((card) => card.scrollHeight > card.clientHeight).length)).toBe(0);
    const texts = await cards.allTextContents();
    // Counts, for each joined club, the cards starting with its name, and expects one apiece. A
    // club whose name begins another joined club's name would count 2 and fail.
    expect(joined.map((club) => texts.filter((text) => text.startsWith(club.Name)).length)).toEqual(joined.map(() => 1));
    // Lets transitions end before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}club-list.png` });
  });
});
