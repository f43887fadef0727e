/*
 * Opens the app through links from outside and checks three things: the screen the user lands on,
 * the stack of routes, and what the service recorded. Setup picks a club and a coming workout of
 * the seeded organiser, and the tests build their links from these. Some links load the page
 * afresh, others reach an already running app as an app-link event on the window. Where a code is
 * involved, the service is asked afterwards whether it was spent or left alone. Tests that need an
 * account use their own address, so sessions and roles don't mix.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { crashLines } from '../support/crash-log';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { heading, routes } from '../support/page-parts';
import { day } from '../support/days';
import type { Club, Workout } from '../support/records';

const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
let club: Club;
let workout: Workout;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(OWNER);
  const owned = await client.ownedClubs(ownerToken);
  for (const candidate of owned) {
    // Only the first workout from day(1) to day(40) is needed. An empty answer leaves coming
    // undefined and the search goes on with the next club.
    const [coming] = await client.api<Workout[]>('GET', `/clubs/${candidate.Id}/workouts?from=${day(1)}&to=${day(40)}`, undefined, ownerToken);
    if (coming) {
      // Both are set together, so the workout always belongs to the club.
      [club, workout] = [candidate, coming];
      break;
    }
  }
  // Without this the tests would fail later on an undefined club, with a message far from the
  // cause.
  if (!club) throw new Error('The seed organiser owns no club with a coming workout');
});

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** The sign-in screen of the profile tab. */
const signInShown = (page: Page) => page.getByRole('button', { name: 'Войти через Telegram', exact: true }).waitFor();

/** The refused code under test is a 404, which the browser writes on its console. */
const NOT_FOUND = /status of 404/;

/** An invitation code the service hands the owner, without its JSON quotes. */
async function invitation(path: string): Promise<string> {
  // The path names the record, so '/clubs/7' asks at '/clubs/7/coaches/invite'. The same helper
  // serves clubs and workouts.
  return (await client.api<string>('GET', `${path}/coaches/invite`, undefined, ownerToken)).replaceAll('"', '');
}

describe('incoming links', () => {
  // The paths are functions because this table is built when the tests are collected, before setup
  // has run. Reading club.Id directly here would fail on an undefined club.
  it.each([
    ['an unknown first segment', () => '/news/1'],
    ['a club invitation without its code', () => `/club/${club.Id}/invite`],
    ['a Telegram sign-in link without its code', () => '/user/register/telegram'],
    ['a user link of two segments', () => '/user/register'],
  ])('%s shows "Неверная ссылка" and is logged as a wrong link', async (_name, path) => {
    const { page } = await openPhonePage(browser);
    const link = `${service.origin}${path()}`;
    await page.goto(link);
    await alert(page, 'Неверная ссылка').waitFor();
    await heading(page, 'Привет!').waitFor();
    // Polled because the log entry may arrive after the toast is already on screen.
    await expect.poll(() => crashLines(service, 'error')).toContain(`Wrong link ${link}`);
  });

  it("a club link with a trailing '/' opens the club's page over the club list", async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/club/${club.Id}/`);
    await page.locator('section[data-route="/club/information"]').getByRole('heading', { name: club.Name, level: 1 }).waitFor();
    // The list comes first and the club's page last, so closing the page has something to return
    // to.
    expect(await routes(page)).toEqual(['/club/list', '/club/information']);
    expect((await client.api<Club>('GET', `/clubs/${club.Id}`)).Name).toBe(club.Name);
  });

  it('a workout link without its regular number opens the workout list, whose workout page closes itself', async () => {
    const page = await client.signedInPage(browser, 'no-number@club.test');
    // A full link carries the id and the regular number joined by a dash; this one has only the
    // id.
    await page.goto(`${service.origin}/training/${workout.Id}/`);
    // The page opens, then closes itself once its load finds no ids, past both transitions.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/workout/list']);
    // Other error lines are left out by their beginnings, so the comparison fixes both the text
    // and the order of the two expected lines.
    const logged = async () => (await crashLines(service, 'error')).filter((line) => line.startsWith('Wrong workout IDs') || line.startsWith('Workout IDs'));
    await expect.poll(logged).toEqual([`Wrong workout IDs ${workout.Id}`, 'Workout IDs is NULL on Workout information screen']);
  });

  it('a Telegram sign-in link signs in on the profile, and the service has spent its code', async () => {
    const { Code, Link } = await client.telegramSignIn('tour_link_tg');
    expect(Link).toBe(`${service.origin}/user/register/telegram/${Code}`);
    const { page } = await openPhonePage(browser);
    await page.goto(Link);
    await heading(page, 'Профиль').waitFor();
    await page.getByText('tour_link_tg').first().waitFor();
    expect(await routes(page)).toEqual(['/profile/information']);
    // A code works once. The app used it when the link opened, so the same code now gets 404.
    await expect(client.api('POST', '/account/authentication/check_telegram_code', { Code })).rejects.toThrow('answered 404');
    // The first code is spent, so a second one is requested for the same Telegram name to obtain a
    // token, and the token shows which user the service stored.
    const { Token } = await client.api<{ Token: string }>('POST', '/account/authentication/check_telegram_code', {
      Code: (await client.telegramSignIn('tour_link_tg')).Code,
    });
    expect((await client.api<{ TgUsername?: string }>('GET', '/users/', undefined, Token)).TgUsername).toBe('tour_link_tg');
  });

  it('an e-mail sign-in link handed to the running app signs in on the profile alone, and spends its code', async () => {
    const email = 'running-app@club.test';
    await client.api('POST', '/account/authentication/send_email_code', { Email: email });
    // The mail is read from the service's outbox, which gives both the link to open and the bare
    // code to try again later.
    const mail = await service.devJson<{ Code: string; Link: string }>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    // Moves to the club search first, so there are other pages that the sign-in has to clear away.
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.locator('section[data-route="/club/search"]').waitFor();
    // The event delivers the link without a page load. Using goto would restart the app and test
    // the other way in.
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), mail.Link);
    await heading(page, 'Профиль').waitFor();
    await page.getByText(email).waitFor();
    // The exact list matters: neither the club list nor the search may remain under the profile.
    await expect.poll(() => routes(page)).toEqual(['/profile/information']);
    await expect(client.api('POST', '/account/authentication/check_email_code', { Code: mail.Code })).rejects.toThrow('answered 404');
  });

  it('a refused sign-in link says the link expired and still opens the sign-in screen', async () => {
    const phone = await openPhonePage(browser);
    // Registered before the page opens, since the refused code's 404 is written while the link is
    // being handled.
    phone.expectedConsoleErrors.push(NOT_FOUND);
    const { page } = phone;
    await page.goto(`${service.origin}/user/register/000000`);
    await alert(page, 'Время действия ссылки истекло, запросите новую ссылку на вход').waitFor();
    await signInShown(page);
    expect(await routes(page)).toEqual(['/profile/information']);
    // The code leaves the device masked.
    await expect.poll(() => crashLines(service, 'log')).toContain(`Wrong auth link ${service.origin}/user/register/***`);
  });

  it('a coach invitation opened while signed out leads to sign-in and leaves the code unused', async () => {
    const code = await invitation(`/clubs/${club.Id}`);
    const { page } = await openPhonePage(browser);
    const invites: string[] = [];
    // The listener is attached before navigation so that a request sent during start-up is
    // recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/coaches/invite')) invites.push(request.url());
    });
    await page.goto(`${service.origin}/club/${club.Id}/invite/${code}`);
    await signInShown(page);
    expect(await routes(page)).toEqual(['/profile/information']);
    // Checked after the sign-in screen is up, when the link has already been handled.
    expect(invites).toEqual([]);
    // The code still works for whoever opens it signed in.
    const laterToken = await client.tokenOf('later-coach@club.test');
    await client.api('POST', `/clubs/${club.Id}/coaches/invite`, { Code: code }, laterToken);
    // The record is read with the new coach's own token, as IsCoach describes the user who asks.
    expect((await client.api<Club>('GET', `/clubs/${club.Id}`, undefined, laterToken)).IsCoach).toBe(true);
  });

  it('a workout coach invitation opened by another signed-in user makes them a coach of the workout', async () => {
    const code = await invitation(`/workouts/${workout.Id}`);
    const email = 'workout-coach@club.test';
    const page = await client.signedInPage(browser, email);
    await page.goto(`${service.origin}/training/${workout.Id}-${workout.RegularNumber}/invite/${code}`);
    await page.locator('section[data-route="/workout/information"]').getByRole('heading', { name: workout.Name, level: 1 }).waitFor();
    // The workout list lies under the workout, the same arrangement as for a club link.
    expect(await routes(page)).toEqual(['/workout/list', '/workout/information']);
    const token = await client.tokenOf(email);
    const { Id } = await client.api<{ Id: string }>('GET', '/users/', undefined, token);
    const stored = await client.api<Workout>('GET', `/workouts/${workout.Id}-${workout.RegularNumber}`, undefined, token);
    // The app's own screen is not taken as proof: the user's id has to be among the coaches the
    // service stores. Coaches may be absent, which counts as an empty list.
    expect((stored.Coaches ?? []).map((coach) => coach.Id)).toContain(Id);
  });

  // Each row gives the link to open and the record to read afterwards. They differ in path: the
  // app says /training where the service says /workouts.
  it.each([
    ['club', () => `/club/${club.Id}/invite/zzzz`, () => `/clubs/${club.Id}`],
    ['workout', () => `/training/${workout.Id}-${workout.RegularNumber}/invite/zzzz`, () => `/workouts/${workout.Id}-${workout.RegularNumber}`],
  ])('a stale %s invitation says so, and the user is no coach on the service', async (kind, path, record) => {
    const email = `stale-${kind}@club.test`;
    const phone = await openPhonePage(browser);
    phone.expectedConsoleErrors.push(NOT_FOUND);
    const { page } = phone;
    // The phone is opened by hand and signed in afterwards, because the expected 404 has to be
    // registered on the phone object and signedInPage gives back only the page.
    await client.signIn(page, email);
    // Opened while the app runs, as a phone hands over a link tapped in another app.
    const link = `${service.origin}${path()}`;
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), link);
    await alert(page, 'Ссылка устарела, запросите новое приглашение в тренеры').waitFor();
    await expect.poll(() => crashLines(service, 'log')).toContain(`Wrong coach link ${link.replace(/zzzz$/, '***')}`);
    const token = await client.tokenOf(email);
    const { Id } = await client.api<{ Id: string }>('GET', '/users/', undefined, token);
    const stored = await client.api<{ Coaches?: { Id: string }[] }>('GET', record(), undefined, token);
    expect((stored.Coaches ?? []).map((coach) => coach.Id)).not.toContain(Id);
  });

  it('a deletion link opened while signed out is a wrong link, and the account stays', async () => {
    const email = 'keep-me@club.test';
    const token = await client.tokenOf(email);
    // Requesting the mail deletes nothing by itself; the test needs only the link in it.
    await client.api('POST', '/account/delete/send_email_code', undefined, token);
    const mail = await service.devJson<{ Link: string }>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    expect(mail.Link).toContain('/user/delete/');
    const { page } = await openPhonePage(browser);
    await page.goto(mail.Link);
    await alert(page, 'Неверная ссылка').waitFor();
    await heading(page, 'Привет!').waitFor();
    // The token was issued before the link was opened. That it still returns the same address
    // shows the account was not removed.
    expect((await client.api<{ Email?: string }>('GET', '/users/', undefined, token)).Email).toBe(email);
  });
});
