/*
 * Checks that a guest who is sent to sign in ends up back on the page they left. Setup finds a
 * club and a coming workout as an unsigned visitor, and the tests open them in new phone pages.
 * Sign-in is finished in three ways: by typing the mailed code, by passing the mailed link to the
 * running app, and by loading that link in the address bar. After each, the tests compare the
 * app's routes, not just the visible heading, so that going back also works. The last test covers
 * the opposite case, where there is no page to return to.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { heading, routes, section } from '../support/page-parts';
import { snap } from '../support/screenshots';
import type { Mail, ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import type { Club, Workout } from '../support/records';
import { day } from '../support/days';

let service: RunningService;
let client: ServiceClient;
let browser: Browser;
/** A club with a point, to open as a guest. */
let club: Club;
/** A coming workout, to open as a guest. */
let workout: Workout | undefined;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  const found = await client.clubsNearCentre(20);
  // Checked before use because an empty search would leave the club unset for the tests that open
  // it.
  if (!found[0]) throw new Error('The seed has no club near the centre');
  club = found[0];
  for (const near of found) {
    // Asked without a token, so the workout found is one that a guest can see too. The first hit
    // ends the setup; the error below is reached only when none of the clubs has a workout in the
    // range.
    [workout] = await client.api<Workout[]>('GET', `/clubs/${near.Id}/workouts?from=${day(1)}&to=${day(42)}`);
    if (workout) return;
  }
  throw new Error('No club near the centre has a coming workout');
});

/**
 * Exact matching matters here: by default Playwright accepts a name that merely contains the text,
 * in any letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const clubPage = (page: Page) => section(page, '/club/information');

/** Signs in by e-mail on the profile the app opened, the address typed with blanks around it as pasted. */
async function signInByMail(page: Page, email: string): Promise<void> {
  await button(page, 'Войти по почте').click();
  // The confirmation awaited below shows the address without the blanks, so the trimming is
  // checked along the way.
  await page.getByRole('textbox', { name: 'Введите почту' }).fill(`  ${email} `);
  await button(page, 'Продолжить').click();
  await page.getByText(`Мы выслали на ${email} ссылку для входа в приложение`).waitFor();
  // Read only after the confirmation is on screen, as before that the outbox may hold no mail for
  // this address. The address is encoded for the query, which turns its @ into %40.
  const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
  await page.getByRole('textbox', { name: 'Код из почты' }).fill(` ${mail.Code} `);
  await button(page, 'Продолжить').click();
}

describe('back where the user was after signing in', () => {
  it('a guest who taps "Вступить в клуб" signs in and is back on the club page, where the join now takes', async () => {
    const email = 'back-to-club@club.test';
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).click();
    await page.getByRole('status').filter({ hasText: 'Для продолжения необходимо авторизоваться' }).waitFor();
    await button(page, 'Войти через Telegram').waitFor();
    // Only the profile is left on the stack while the guest signs in, so the club page seen
    // afterwards has been put back and was not simply waiting underneath.
    expect(await routes(page)).toEqual(['/profile/information']);

    await signInByMail(page, email);
    await heading(page, club.Name).waitFor();
    // The list is expected beneath the club page even though the guest opened the club directly.
    // Without it the step back at the end of this test would have nowhere in the app to land.
    expect(await routes(page)).toEqual(['/club/list', '/club/information']);
    await snap(page, 'sign-in-return-club');
    // Pressed a second time because the first press only led to the sign-in; coming back doesn't
    // carry the join out by itself.
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).click();
    await clubPage(page).getByText('Вы в клубе').waitFor();
    const token = await client.tokenOf(email);
    // Read with the new user's token, since membership is told from the point of view of whoever
    // asks.
    expect((await client.api<Club>('GET', `/clubs/${club.Id}`, undefined, token)).IsMember).toBe(true);
    // Back from the club page lands on the user's clubs, which now hold this one.
    await page.goBack();
    await section(page, '/club/list').getByText(club.Name, { exact: true }).waitFor();
  });

  it('a mailed sign-in link reaching the running app also goes back to the club page', async () => {
    const email = 'back-by-link@club.test';
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).click();
    await button(page, 'Войти по почте').click();
    await page.getByRole('textbox', { name: 'Введите почту' }).fill(email);
    await button(page, 'Продолжить').click();
    await page.getByText(`Мы выслали на ${email} ссылку для входа в приложение`).waitFor();
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
    // The link reaches the app as an event in the same page, without a reload, unlike the address
    // bar tests further down.
    await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), mail.Link);
    await heading(page, club.Name).waitFor();
    expect(await routes(page)).toEqual(['/club/list', '/club/information']);
    // The join button is still offered, so signing in has brought the user back without joining
    // the club for them.
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).waitFor();
  });

  // One row of the table below. The page, the control and the result are functions because rows
  // are built while tests are being collected, before setup has chosen a club or a workout.
  interface LeftPage {
    name: string;
    /** Opens the page as a guest; gives its heading. */
    open: (page: Page) => Promise<string>;
    /** The control that needs a sign-in. */
    action: (page: Page) => Locator;
    /** What the action shows once it took. */
    done: (page: Page) => Locator;
    /**
     * The routes expected after the return, from the list at the bottom to the page on top.
     */
    stack: string[];
    email: string;
  }
  const leftPages: LeftPage[] = [
    {
      name: 'the club page',
      open: async (page) => {
        await page.goto(`${service.origin}/club/${club.Id}`);
        return club.Name;
      },
      action: (page) => clubPage(page).getByRole('button', { name: 'Вступить в клуб' }),
      done: (page) => clubPage(page).getByText('Вы в клубе'),
      stack: ['/club/list', '/club/information'],
      email: 'back-to-club-by-address-bar@club.test',
    },
    {
      name: 'the workout page',
      open: async (page) => {
        // Setup throws when it finds no workout, so this mainly narrows the type for the lines
        // that follow.
        if (!workout) throw new Error('No coming workout');
        await page.goto(`${service.origin}/training/${workout.Id}-${workout.RegularNumber}`);
        return workout.Name;
      },
      action: (page) => section(page, '/workout/information').getByRole('button', { name: 'Следить за тренировкой' }),
      // The button keeps its name when it takes effect, so the pressed state is what tells
      // "following" from "not following".
      done: (page) => section(page, '/workout/information').getByRole('button', { name: 'Следить за тренировкой', pressed: true }),
      stack: ['/workout/list', '/workout/information'],
      email: 'back-to-workout-by-address-bar@club.test',
    },
  ];

  // Each row is paired with its name because the %s in the title is filled from the first value of
  // the pair.
  it.each(leftPages.map((left): [string, LeftPage] => [left.name, left]))(
    'a mailed sign-in link pasted in the address bar loads the app anew and still goes back to %s',
    async (_name, left) => {
      const { email } = left;
      const { page } = await openPhonePage(browser);
      const title = await left.open(page);
      await page.getByRole('heading', { name: title, level: 1 }).waitFor();
      await left.action(page).click();
      await button(page, 'Войти по почте').click();
      await page.getByRole('textbox', { name: 'Введите почту' }).fill(email);
      await button(page, 'Продолжить').click();
      await page.getByText(`Мы выслали на ${email} ссылку для входа в приложение`).waitFor();
      const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);
      // A full load drops whatever the running app held in memory, so the page to return to must
      // outlast it. The same browser page is used, which keeps its stored data.
      await page.goto(mail.Link);
      await page.getByRole('heading', { name: title, level: 1 }).waitFor();
      expect(await routes(page)).toEqual(left.stack);
      // Splitting "/club/information" at the slashes gives an empty part, "club" and
      // "information", so index 1 names the picture after "club"; the other row gives "workout".
      await snap(page, `sign-in-return-address-bar-${left.stack[1]?.split('/')[1]}`);
      // Loaded as the signed-in user: the action takes now.
      await left.action(page).click();
      await left.done(page).waitFor();
    },
  );

  it('a sign-in started on the profile tab stays on the profile', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(service.url);
    await button(page, 'Дальше!').click();
    await page.getByRole('heading', { name: 'Клубы', level: 1 }).waitFor();
    await button(page, 'Профиль').click();
    await signInByMail(page, 'profile-tab@club.test');
    // Either control proves that the sign-in is over. Taking the first match is needed because
    // Playwright refuses to wait on a locator that fits two elements at once.
    await button(page, 'Изменить').or(page.getByRole('heading', { name: 'Профиль', level: 1 })).first().waitFor();
    // No other page was left behind, so the profile must stay alone on the stack.
    expect(await routes(page)).toEqual(['/profile/information']);
  });
});
