/*
 * Checks what the app does when an answer takes longer than its request limit. Each test installs
 * a controllable clock in the page, holds one request back, moves the clock on by ten seconds and
 * looks at what is left on the screen. The clock has to be installed before the request is sent,
 * so that the timer of that request runs on it. Most tests hold the request with the silent fault
 * and share outwait; the geocoder search has its own route handler and shows its own message
 * instead of the toast. Each test then repeats the action or goes on, to show that the app still
 * works.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { injectFault, signedInPhone, toast, type InjectedFault, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { heading, routes, section } from '../support/page-parts';

// An answer that never comes stands for one slower than the 10 s limit; the page's clock skips the wait.
let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

/** Near Пушкинская площадь, beside the seeded addresses of Тверская улица. */
const device = { latitude: 55.7652, longitude: 37.6056 };

/** Waits until the held request is out, then lets the page's clock run past the request limit. */
async function outwait(page: Page, fault: InjectedFault): Promise<void> {
  // The order matters: moving the clock before the request is out would leave its timer the full
  // ten seconds still to run. The exact count also shows that no second request was held.
  await expect.poll(() => fault.hits(), { timeout: 5000 }).toBe(1);
  // 10,000 ms is the whole limit, so a timer started before this call comes due within it.
  await page.clock.fastForward(10_000);
  await toast(page, 'Request timeout').waitFor();
}

describe('answers slower than the request limit', () => {
  it('the kinds of sport at the first start: "Request timeout", then the onboarding page', async () => {
    const { page } = await openPhonePage(browser);
    // Installed before the first navigation, because the load under test is sent while the app
    // starts.
    await page.clock.install();
    const fault = await injectFault(page, service, 'silent', { method: 'GET', path: /^\/kinds\/$/ }, 1);
    await page.goto(service.url);
    await outwait(page, fault);
    await heading(page, 'Привет!').waitFor();
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
  });

  it('a club page: "Request timeout" closes it, and the club opens from the list once the service answers', async () => {
    const { page } = await signedInPhone(browser, service, owner.userId);
    await page.clock.install();
    await page.getByRole('button', { name: 'Клубы', exact: true }).click();
    await heading(page, 'Клубы').waitFor();
    // Injected after the club list is shown. The pattern asks for exactly one segment after
    // "/clubs/", so deeper paths are not held.
    const fault = await injectFault(page, service, 'silent', { method: 'GET', path: /^\/clubs\/[^/]+$/ }, 1);
    const card = page.getByRole('button', { name: new RegExp(owner.club.Name) }).first();
    await card.click();
    await outwait(page, fault);
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/club/list']);

    // The one allowed hit is spent, so the same tap now gets a real answer.
    await card.click();
    await section(page, '/club/information').getByRole('heading', { name: owner.club.Name }).first().waitFor();
  });

  it('a workout page left before its answer: the late "Request timeout" closes nothing else', async () => {
    const { page } = await signedInPhone(browser, service, owner.userId);
    await page.clock.install();
    await page.goto(`${service.origin}/club/${owner.club.Id}`);
    const clubPage = section(page, '/club/information');
    await clubPage.getByRole('heading', { name: owner.club.Name }).first().waitFor();
    const fault = await injectFault(page, service, 'silent', { method: 'GET', path: /^\/workouts\/[^/]+$/ }, 1);
    await clubPage.locator('article[data-workout]').first().click();
    // Makes sure the request is under way before the page is left; otherwise there would be no
    // late timeout to test.
    await expect.poll(() => fault.hits(), { timeout: 5000 }).toBe(1);
    await page.goBack();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/club/list', '/club/information']);

    // The hit count is still 1, so the wait inside passes at once and the clock then runs out for
    // a page that is already closed.
    await outwait(page, fault);
    // The club page under it stays, and answers taps.
    expect(await routes(page)).toEqual(['/club/list', '/club/information']);
    // A repeated tap opens the workout, which shows that the club page is not only visible but
    // still working.
    await clubPage.locator('article[data-workout]').first().click();
    await section(page, '/workout/information').getByRole('heading', { level: 1 }).waitFor();
  });

  it('a workout save: "Request timeout" keeps the form and what was typed; the next save is stored', async () => {
    const { page } = await signedInPhone(browser, service, owner.userId);
    await page.clock.install();
    await page.goto(`${service.origin}/training/${owner.workout.path}`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
    await workoutPage.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, '/workout/creation');
    const description = form.getByRole('textbox', { name: 'Описание тренировки' });
    const typed = 'Бег в медленном темпе';
    await description.fill(typed);
    await page.locator('body').click({ position: { x: 200, y: 120 } });

    // Only a PUT is held, so the GET that filled the form is not affected.
    const fault = await injectFault(page, service, 'silent', { method: 'PUT', path: /^\/workouts\// }, 1);
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await outwait(page, fault);
    // The save button has to be back before the second save can be tried.
    await form.getByRole('button', { name: 'Сохранить' }).waitFor();
    expect(await description.inputValue()).toBe(typed);

    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/workout/list', '/workout/information']);
    const saved = await client.api<{ Description?: string }>('GET', `/workouts/${owner.workout.path}`, undefined, owner.token);
    // Read from the service, since the closed form alone does not prove which text was stored.
    expect(saved.Description).toBe(typed);
  });
  it('a geocoder search: after the limit the picker says "Адрес не найден", and the next search finds the address', async () => {
    const { page } = await signedInPhone(browser, service, owner.userId, { geolocation: device, permissions: ['geolocation'] });
    await page.clock.install();
    let held = 0;
    // Kept in a constant because unroute below needs the same function to find the handler. It
    // compares the pathname, so the search text in a query plays no part.
    const silent = (url: URL) => url.origin === service.origin && url.pathname === '/geocoder/search';
    // The handler neither continues nor answers the request, which leaves it pending.
    await page.route(silent, () => {
      held += 1;
    });
    await page.getByRole('button', { name: 'Клубы', exact: true }).click();
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await section(page, '/club/creation').getByRole('button', { name: 'Адрес клуба*' }).click();
    const picker = section(page, '/club/creation/address');
    const field = picker.getByRole('textbox', { name: 'Адрес клуба*' });
    await field.click();
    await field.fill('Тверская');
    await expect.poll(() => held, { timeout: 5000 }).toBe(1);
    // While the request is pending the message must be absent, so its later appearance comes from
    // the time limit.
    expect(await picker.getByText('Адрес не найден').count()).toBe(0);
    await page.clock.fastForward(10_000);
    await picker.getByText('Адрес не найден').waitFor();

    // Later searches reach the service again; the one already held stays unanswered.
    await page.unroute(silent);
    // A different text from the first, so the field really changes and a new search is sent.
    await field.fill('Тверская улица');
    await picker.getByRole('list', { name: 'Адрес клуба*' }).getByRole('button', { name: /Тверская улица/ }).first().waitFor();
  });
});
