/*
 * Drives the app's share buttons, outgoing links and menus, and checks the exact text or address
 * handed to the phone. Setup picks one well-filled club that the club and photo tests share; the
 * workout test looks for its own workout. Each test puts a recorder on the page before pressing
 * anything, then compares the recorder's lists of shared texts and opened links. Several tests go
 * on to use what was handed out: a guest opens the shared link, a second user redeems the
 * invitation code, and a bot page deletes the account.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { recordOutgoing } from '../support/outgoing';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { heading } from '../support/page-parts';
import { day } from '../support/days';
import type { Club, Workout } from '../support/records';

const OWNER = 'anna.smirnova@example.com';
/** The build's support address: the service's settings leave it as it is. */
const SUPPORT = 'support@vantoro.ru';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
/** A club with a phone, a website, a Telegram name and photos. */
let club: Club;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  // Each candidate is read again on its own, and the first that has all four details is kept.
  // Their order comes from the search, so the chosen club depends on the seed.
  const found = await client.clubsNearCentre(100);
  for (const candidate of found) {
    const info = await client.api<Club>('GET', `/clubs/${candidate.Id}`);
    const contacts = info.Contacts;
    // The Telegram name is held in the field called Instagram: the club test below expects the
    // Telegram link to be built from it.
    if (contacts?.Phone && contacts.Website && contacts.Instagram && (info.Photos ?? []).length > 0) {
      club = info;
      break;
    }
  }
  // Stops here with a clear reason, instead of letting the tests fail later on an unset club.
  if (!club) throw new Error('The seed has no club with a phone, a website, a Telegram name and photos');
});

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * A function rather than a constant, because the service's origin is known only after setup has
 * run, while this line is evaluated when the module loads.
 */
const install = () => `\nУстановить приложение ${service.origin}/app`;
/** The complaint mail as the mail app receives it. */
const complaint = (section: string, userId: string) =>
  `mailto:${SUPPORT}?subject=${encodeURIComponent('Жалоба')}&body=${encodeURIComponent(`Раздел: ${section}<br>ID пользователя: ${userId}<br>Ваша жалоба: `)}`;
/**
 * Asks the service who the token belongs to, since the complaint mail carries the user's id and
 * not the address.
 */
const userId = async (email: string) => (await client.api<{ Id: string }>('GET', '/users/', undefined, await client.tokenOf(email))).Id;

async function openLink(page: Page, link: string): Promise<void> {
  // Hands the link to the app already running in the page. There is no navigation, so the page and
  // its recorder carry on.
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), link);
}

describe('sharing and outgoing links', () => {
  it("the club page shares its link and opens the club's phone, site, Telegram and complaint mail", async () => {
    const email = 'club-sharer@club.test';
    const page = await client.signedInPage(browser, email);
    const outgoing = await recordOutgoing(page);
    const clubLink = `${service.origin}/club/${club.Id}`;
    await openLink(page, clubLink);
    const clubPage = page.locator('section[data-route="/club/information"]');
    await heading(page, club.Name).waitFor();

    await clubPage.getByRole('button', { name: 'Поделиться', exact: true }).click();
    // The recorder's function is passed uncalled so that the poll can call it again until the text
    // arrives. The expected text ends with the install line, which begins on a new line.
    await expect.poll(outgoing.shared).toEqual([`Вступить в клуб "${club.Name}" ${clubLink}${install()}`]);

    // The order of these presses matters, because the recorded links are compared below as one
    // ordered list, with the complaint last.
    for (const name of ['Позвонить', 'Сайт', 'Телеграм']) await clubPage.getByRole('button', { name, exact: true }).click();
    await clubPage.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Пожаловаться' }).click();
    const contacts = club.Contacts ?? {};
    await expect.poll(outgoing.opened).toEqual([
      `tel:+${contacts.Phone}`,
      `http://www.${contacts.Website}`,
      `https://t.me/${contacts.Instagram}`,
      complaint(clubLink, await userId(email)),
    ]);

    // The shared link comes back in on a phone without the app's session: the service's club opens.
    const { page: guest } = await openPhonePage(browser);
    await guest.goto(clubLink);
    await heading(guest, (await client.api<Club>('GET', `/clubs/${club.Id}`)).Name).waitFor();
  });

  it('a gallery photo is reported with its link as the section', async () => {
    const email = 'photo-reporter@club.test';
    const page = await client.signedInPage(browser, email);
    const outgoing = await recordOutgoing(page);
    await openLink(page, `${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    await page.getByRole('button', { name: 'Фото 1', exact: true }).click();
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Пожаловаться' }).click();
    // Resolving against the origin gives a full address either way: a relative photo path gets the
    // origin in front, and an absolute one stays as it is.
    const photo = new URL((await client.api<Club>('GET', `/clubs/${club.Id}`)).Photos?.[0]?.Url ?? '', service.origin).href;
    await expect.poll(outgoing.opened).toEqual([complaint(photo, await userId(email))]);
  });

  it('the workout page shares its link and a coach invitation whose code the service takes from another user', async () => {
    const ownerToken = await client.tokenOf(OWNER);
    // The answer is narrowed to clubs the organiser owns, leaving out those where the account is
    // not the owner.
    const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((found) => found.IsOwner);
    let workout: Workout | undefined;
    let clubName = '';
    for (const candidate of owned) {
      // Takes the first workout in the range, or undefined when the club has none, in which case
      // the loop moves on. The name is stored in the same round, so after the break it belongs to
      // the club that has the workout.
      [workout] = await client.api<Workout[]>('GET', `/clubs/${candidate.Id}/workouts?from=${day(1)}&to=${day(40)}`, undefined, ownerToken);
      clubName = candidate.Name;
      if (workout) break;
    }
    if (!workout) throw new Error('The seed organiser owns no club with a coming workout');
    const page = await client.signedInPage(browser, OWNER);
    const outgoing = await recordOutgoing(page);
    // The address joins the workout's id and its RegularNumber with a hyphen; the same pair is
    // used to read the workout back from the service at the end.
    const workoutLink = `${service.origin}/training/${workout.Id}-${workout.RegularNumber}`;
    await openLink(page, workoutLink);
    const workoutPage = page.locator('section[data-route="/workout/information"]');
    await workoutPage.getByRole('heading', { name: workout.Name, level: 1 }).waitFor();

    await workoutPage.getByRole('button', { name: 'Поделиться', exact: true }).click();
    await expect.poll(outgoing.shared).toEqual([`Посетить тренировку "${workout.Name}" ${workoutLink}${install()}`]);
    await workoutPage.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Пожаловаться' }).click();
    await expect.poll(outgoing.opened).toEqual([complaint(workoutLink, await userId(OWNER))]);

    // The button's label depends on the workout: the pattern accepts one ending in "тренер ↓" as
    // well as "Без тренера ↓".
    await workoutPage.getByRole('button', { name: /(тренер|Без тренера) ↓$/ }).click();
    const coachScreen = page.locator('section[data-route="/workout/coach"]');
    await coachScreen.getByRole('button', { name: 'Добавить тренера' }).click();
    // The recorder still holds the workout link shared earlier, so the invitation is the second
    // entry, at index 1.
    await expect.poll(async () => (await outgoing.shared()).length).toBe(2);
    const invitation = (await outgoing.shared())[1] ?? '';
    // Names and links go into a pattern, so characters with a special meaning get a backslash. A
    // club called "Бег (утро)" becomes "Бег \(утро\)" and its brackets match literally.
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A workout without a start time has no time in its invitation; one starting at 18:30 adds " в
    // 18:30" inside the first pair of quotes.
    const time = workout.StartTime ? ` в ${escaped(workout.StartTime)}` : '';
    // The anchors make the whole message count, not just a part of it. Only the text before the
    // time is left open, and the one capturing group picks out the four-character code.
    const shape = new RegExp(
      `^Стать тренером на тренировке в "[^"]+${time}" в клубе "${escaped(clubName)}" ${escaped(workoutLink)}/invite/([A-Za-z0-9]{4})${escaped(install())}$`,
    );
    const code = shape.exec(invitation)?.[1];
    // When the pattern doesn't match, the code is undefined and the real invitation text is
    // printed as the failure message.
    expect(code, invitation).toBeDefined();

    const coachToken = await client.tokenOf('invited-workout-coach@club.test');
    // Redeeming the code under another account shows that the service accepts what was shared,
    // which the shape of the text alone could not.
    await client.api('POST', `/workouts/${workout.Id}/coaches/invite`, { Code: code }, coachToken);
    const { Id } = await client.api<{ Id: string }>('GET', '/users/', undefined, coachToken);
    const stored = await client.api<Workout>('GET', `/workouts/${workout.Id}-${workout.RegularNumber}`, undefined, coachToken);
    expect((stored.Coaches ?? []).map((coach) => coach.Id)).toContain(Id);
  });

  it('the profile menu opens the support mail and the user agreement, which the service serves', async () => {
    const page = await client.signedInPage(browser, 'menu-user@club.test');
    const outgoing = await recordOutgoing(page);
    for (const entry of ['Написать разработчикам', 'Пользовательское соглашение']) {
      await page.getByRole('button', { name: 'Ещё', exact: true }).click();
      await sheet(page).getByRole('button', { name: entry }).click();
      // The menu has to be gone before the next round, which opens it again from the page beneath.
      await sheet(page).waitFor({ state: 'detached' });
    }
    const agreement = `${service.origin}/doc/agreement`;
    await expect.poll(outgoing.opened).toEqual([`mailto:${SUPPORT}?subject=`, agreement]);
    const served = await fetch(agreement);
    expect([served.status, (await served.text()).includes('Пользовательское соглашение')]).toEqual([200, true]);
  });

  it('a Telegram user deletes the profile in the bot the menu opens, and the service drops the account', async () => {
    const username = 'tour_leaver_tg';
    const { page } = await openPhonePage(browser);
    const outgoing = await recordOutgoing(page);
    await page.goto((await client.telegramSignIn(username)).Link);
    await heading(page, 'Профиль').waitFor();
    // A second sign-in for the same name gives the test a token of its own, apart from the
    // browser's session. That token is used at the end to ask whether the account still exists.
    const { Token } = await client.api<{ Token: string }>('POST', '/account/authentication/check_telegram_code', {
      Code: (await client.telegramSignIn(username)).Code,
    });
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Удалить профиль' }).click();
    const bot = `${service.origin}/dev/telegram/Vantoro_bot?start=delete_account`;
    await expect.poll(outgoing.opened).toEqual([bot]);
    // No mail goes out for a Telegram account, so the profile says nothing.
    expect(await page.getByRole('status').count()).toBe(0);

    // The recorded link is opened by hand in a second tab, with the user's name added so that the
    // bot page knows who is talking.
    const chat = await page.context().newPage();
    await chat.goto(`${bot}&as=${username}`);
    await chat.getByRole('button', { name: 'Удалить профиль' }).click();
    // Waiting for the bot's confirmation keeps the next request from overtaking the deletion.
    await chat.getByText('Профиль удалён.').waitFor();
    // A token that worked until now is refused with 401 once its account is gone. The check looks
    // for that part of the client's error message.
    await expect(client.api('GET', '/users/', undefined, Token)).rejects.toThrow('answered 401');
  });
});
