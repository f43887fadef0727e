/*
 * Drives the web build in two tabs at once and checks that the app moves to one while the other
 * shows a note. Each test makes its first tab with firstTab, gets the second from it through
 * anotherTab, and follows the hand-over by what the two pages show. The waits are assertions too:
 * a heading or note that does not come fails the test by its time-out. The service, client,
 * browser and club are filled in by the callback given to setUpJourneys, so helpers that read them
 * work only once that has run.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { crashLines } from './support/crash-log';
import { heading } from './support/page-parts';
import type { Club } from './support/records';
import type { Mail, ServiceClient } from './support/service-client';
import { anotherTab, otherTabNote } from './support/site-tabs';
import { snap } from './support/screenshots';
import type { RunningService } from './support/start-app';
import { setUpJourneys } from './support/journey-setup';

let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let club: Club;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  // The answer must hold at least one club: club.Id and club.Name are read later without a check.
  const found = await client.clubsNearCentre(1);
  club = found[0] as Club;
});

/**
 * With exact the whole accessible name has to match; otherwise Playwright also takes a longer name
 * that contains the text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A function, not a constant, because service and club have no value yet when the module loads.
 */
const clubLink = () => `${service.origin}/club/${club.Id}`;

/** A first tab past the onboarding page, on the club list. */
async function firstTab(): Promise<Page> {
  const { page } = await openPhonePage(browser);
  await page.goto(service.url);
  // openPhonePage makes a new context with empty storage, so the onboarding page comes up here in
  // each test.
  await button(page, 'Дальше!').click();
  await heading(page, 'Клубы').waitFor();
  return page;
}

describe('a second tab of the web build', () => {
  it('opens a shared link on its page while the first says the app is open there; "Открыть здесь" takes it back', async () => {
    const first = await firstTab();
    const second = await anotherTab(first);
    await second.goto(clubLink());
    await heading(second, club.Name).waitFor();
    await otherTabNote(first).waitFor();
    // Only the dialog is examined, not the page behind it. axeViolations throws when the selector
    // matches nothing, so an empty list cannot come from a missing dialog.
    expect(await axeViolations(first, { within: '[role="dialog"]' })).toEqual([]);
    await snap(first, 'second-tab-note');
    await snap(second, 'second-tab-link');

    await button(first, 'Открыть здесь').click();
    await otherTabNote(second).waitFor();
    // Detached means gone from the document, not merely hidden.
    await otherTabNote(first).waitFor({ state: 'detached' });
    // The first starts again from the box, which the second left onboarded.
    await heading(first, 'Клубы').waitFor();
    await snap(second, 'second-tab-note-back');
    await button(first, 'Профиль').click();
    await button(first, 'Войти по почте').waitFor();
  });

  it('signs in with a mail link opened in a second tab; the first, taking the app back, is signed in too', async () => {
    const first = await firstTab();
    const email = 'link-tab@club.test';
    // The mail is requested from the service directly, so the first tab has no part in the sign-in
    // it later shows.
    await client.api('POST', '/account/authentication/send_email_code', { Email: email });
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);

    const second = await anotherTab(first);
    await second.goto(mail.Link);
    await heading(second, 'Профиль').waitFor();
    await second.getByText(email).waitFor();
    await otherTabNote(first).waitFor();

    await button(first, 'Открыть здесь').click();
    await otherTabNote(second).waitFor();
    // Here the first tab comes back on another page than the signed-out one in the test above,
    // which returns to the club list.
    await heading(first, 'Тренировки').waitFor();
    await button(first, 'Профиль').click();
    await first.getByText(email).waitFor();
  });

  it('lets a sign-in under way in the first tab finish: the second holds the box signed in', async () => {
    const first = await firstTab();
    await button(first, 'Профиль').click();
    await button(first, 'Войти по почте').click();
    const email = 'two-tabs@club.test';
    await first.getByRole('textbox', { name: 'Введите почту' }).fill(email);
    await button(first, 'Продолжить').click();
    await first.getByText(`Мы выслали на ${email} ссылку для входа в приложение`).waitFor();
    const mail = await service.devJson<Mail>(`/outbox/latest?to=${encodeURIComponent(email)}`);

    // The code's check is held on its way to the service until the second tab has asked for the box.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((arrived) => {
      // Set up before the code is sent, so the check cannot slip past; requests to other addresses
      // go on untouched.
      void first.route('**/api/account/authentication/check_email_code', async (route) => {
        arrived();
        // The executor runs at once, in the same turn as arrived(), so letThrough is already the
        // real resolver when the test gets past its wait on held. Called earlier it would still be
        // the empty function, and the request would stay held.
        await new Promise<void>((go) => (letThrough = go));
        await route.continue();
      });
    });
    await first.getByRole('textbox', { name: 'Код из почты' }).fill(mail.Code);
    await button(first, 'Продолжить').click();
    await held;

    const second = await anotherTab(first);
    await second.goto(clubLink());
    // The note proves that the hand-over has begun while the check is still held; releasing the
    // request before this would test an ordinary, finished sign-in.
    await otherTabNote(first).waitFor();
    letThrough();

    await heading(second, club.Name).waitFor();
    // The code was spent on the service, and the second tab read the session it gave from the box.
    const recheck = await fetch(`${service.origin}/api/account/authentication/check_email_code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Code: mail.Code }),
    });
    expect(recheck.status).toBe(404);
    await second.goBack();
    // Either start page will do, but not both at once: waitFor rejects a locator that matches two
    // elements.
    await heading(second, 'Тренировки').or(heading(second, 'Клубы')).waitFor();
    await button(second, 'Профиль').click();
    await heading(second, 'Профиль').waitFor();
    await second.getByText(email).waitFor();
    // count() does not wait, so it comes after the address has shown that the profile is drawn.
    expect(await button(second, 'Войти по почте').count()).toBe(0);
  });

  it('is not held up for long by a first tab that is paused, which shows the note when it runs again', async () => {
    const first = await firstTab();
    // Paused as a frozen tab is: none of its script runs, so it hears no ask. (Page.setWebLifecycleState
    // "frozen" leaves a visible page of this headless Chromium running its timers and channel messages.)
    const debug = await first.context().newCDPSession(first);
    // The debugger has to be enabled before it accepts a pause, and the same session is kept to
    // resume the page later.
    await debug.send('Debugger.enable');
    await debug.send('Debugger.pause');

    const second = await anotherTab(first);
    await second.goto(clubLink());
    // Without the take-over it would wait for ever; a few seconds is all it may take.
    await heading(second, club.Name).waitFor({ timeout: 10_000 });

    await debug.send('Debugger.resume');
    await otherTabNote(first).waitFor();
    // Polled, because nothing on the page tells when the line has reached the service.
    await expect.poll(() => crashLines(service)).toContain('Storage was taken over by another tab');
  });
});
