/*
 * Cuts the page off from the service, either at a start or just before a save, and checks that the
 * app says so, keeps what the user had and works again afterwards. Each test lists the refused
 * load as an expected console error, injects the fault, acts, inspects the page, then lifts the
 * fault and goes on in the same page. The two save tests finish by reading the record through the
 * client, which shows that the second save reached the service and not just the screen.
 */
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { failedLoadLine, injectFault, signedInPhone, toast, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { heading, routes, section } from '../support/page-parts';

let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

/**
 * Position the browser reports to the page; the tests that use it grant the permission too, so no
 * prompt has to be answered.
 */
const moscow = { latitude: 55.751426, longitude: 37.618879 };
function greenPicture() {
  const png = new PNG({ width: 120, height: 120 });
  // The pixel data holds four bytes per pixel (red, green, blue, alpha), so the step of 4 visits
  // each pixel once: 120 × 120 × 4 = 57,600 bytes in 14,400 passes. Alpha 255 makes the picture
  // opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([52, 199, 89, 255], i);
  return { name: 'logo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * "Failed to fetch" is Chromium's own wording for a failed fetch, so this text depends on the
 * browser engine as well as on the app.
 */
const unreachableText = 'Неожиданная ошибка Failed to fetch';

describe('the service unreachable', () => {
  it('at the first start: the message, then the onboarding page; once the service is back, the club search finds clubs', async () => {
    const phone = await openPhonePage(browser, { geolocation: moscow, permissions: ['geolocation'] });
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    // In place before the first navigation, so the first calls already fail. The app's own page
    // must still load under this fault, or there would be nothing to show the message.
    const fault = await injectFault(page, service, 'unreachable');
    await page.goto(service.url);
    await toast(page, unreachableText).waitFor();
    await heading(page, 'Привет!').waitFor();
    // Only a lower bound, which leaves open how many requests a start makes.
    expect(fault.hits()).toBeGreaterThan(0);

    // No reload follows: the page that started without the service has to recover by itself.
    await fault.lift();
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await heading(page, 'Клубы').waitFor();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    await page.getByRole('textbox', { name: 'Поиск' }).fill('теннис');
    await page.getByRole('button', { name: 'Показать списком' }).click();
    // Scoped to the search page's section, so that cards of another page in the stack are not
    // counted.
    const cards = section(page, '/club/search').locator('div[role="button"].kit-press');
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(0);
  });

  it('at the start of a signed-in user: the message over the workout list; the next start with the service back shows the workouts', async () => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    // Injected after the sign-in, which needs the service; the reload below is then the start that
    // fails.
    const fault = await injectFault(page, service, 'unreachable');
    await page.reload();
    await toast(page, unreachableText).waitFor();
    await heading(page, 'Тренировки').waitFor();
    // The workout list alone, without the onboarding page: a failed start must not be taken for a
    // signed-out user.
    expect(await routes(page)).toEqual(['/workout/list']);

    await fault.lift();
    await page.reload();
    await heading(page, 'Тренировки').waitFor();
    // Still signed in: the stored session outlived the failed start.
    await expect.poll(() => page.locator('article[data-workout]').count(), { timeout: 5000 }).toBeGreaterThan(0);
  });

  it('in the middle of a workout edit: the form keeps what was typed, and a second save once the service is back stores it', async () => {
    const phone = await signedInPhone(browser, service, owner.userId);
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    await page.goto(`${service.origin}/training/${owner.workout.path}`);
    const workoutPage = section(page, '/workout/information');
    await workoutPage.getByRole('heading', { name: owner.workout.Name, level: 1 }).waitFor();
    await workoutPage.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, '/workout/creation');
    const description = form.getByRole('textbox', { name: 'Описание тренировки' });
    const typed = 'Разминка 15 минут, потом интервалы';
    await description.fill(typed);
    await page.locator('body').click({ position: { x: 200, y: 120 } });

    // Injected only once the form is filled, so loading the workout goes through and the save is
    // what meets the cut.
    const fault = await injectFault(page, service, 'unreachable');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, unreachableText).waitFor();
    // The save button has to be there again before the checks, since the same form is used for the
    // second attempt.
    await form.getByRole('button', { name: 'Сохранить' }).waitFor();
    expect(await description.inputValue()).toBe(typed);
    // The stack reads from bottom to top: the form is still open over the workout, which lies over
    // the list.
    expect(await routes(page)).toEqual(['/workout/list', '/workout/information', '/workout/creation']);

    await fault.lift();
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/workout/list', '/workout/information']);
    // Read only after the form has left the stack; a read straight after the click could come
    // before the save was stored.
    const saved = await client.api<{ Description?: string }>('GET', `/workouts/${owner.workout.path}`, undefined, owner.token);
    expect(saved.Description).toBe(typed);
  });
  it('in the middle of a club creation: the form keeps its fields and the picked logo, and the next save creates the club with them', async () => {
    const phone = await signedInPhone(browser, service, owner.userId, { geolocation: moscow, permissions: ['geolocation'] });
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    await page.getByRole('button', { name: 'Клубы', exact: true }).click();
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    const form = section(page, '/club/creation');
    // Also the key by which the created club is found at the end, so no other club of this owner
    // may bear the same name.
    const name = 'Клуб, переживший обрыв связи';
    await form.getByRole('textbox', { name: 'Название*' }).fill(name);
    await form.getByRole('button', { name: 'Добавить вид спорта*' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Бег', exact: true }).click();
    // The sheet has to be gone before the form beneath it is used again.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form.getByRole('textbox', { name: 'Описание клуба*' }).fill('Бегаем при любой связи');
    await form.getByRole('button', { name: 'Адрес клуба*' }).click();
    const picker = section(page, '/club/creation/address');
    const field = picker.getByRole('textbox', { name: 'Адрес клуба*' });
    await field.click();
    // Types key by key, as a user does, with 40 ms between keys, about a third of a second for the
    // eight letters; fill would set the whole text in one go.
    await field.pressSequentially('Тверская', { delay: 40 });
    // Used three times: to pick the suggestion, to find it on the form, and to compare with the
    // stored address. It goes into a RegExp unescaped, which works because it has no character
    // with a special meaning there.
    const row = 'Тверская улица, 7, Москва, Россия';
    await picker.getByRole('list', { name: 'Адрес клуба*' }).getByRole('button', { name: row }).first().click();
    await picker.getByRole('region', { name: 'Адрес клуба*' }).getByRole('button', { name: 'Сохранить' }).click();
    await form.getByRole('button', { name: new RegExp(row) }).waitFor();
    // The wait starts before the clicks and is awaited after them: started later it could miss the
    // event, and awaited here it would block the clicks that cause it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Логотип клуба' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Загрузить фото из галереи' }).click();
    await (await chooser).setFiles(greenPicture());
    // A blob: address points at data held by the page itself, so this preview shows that the form
    // has the logo before anything is sent.
    await expect.poll(() => form.locator('img[src^="blob:"]').count(), { timeout: 5000 }).toBeGreaterThan(0);

    const fault = await injectFault(page, service, 'unreachable');
    await form.getByRole('button', { name: 'Создать клуб' }).click();
    await toast(page, unreachableText).waitFor();
    await form.getByRole('button', { name: 'Создать клуб' }).waitFor();
    expect(await form.getByRole('textbox', { name: 'Название*' }).inputValue()).toBe(name);
    expect(await form.locator('img[src^="blob:"]').count()).toBeGreaterThan(0);

    await fault.lift();
    await form.getByRole('button', { name: 'Создать клуб' }).click();
    await section(page, '/club/information').getByRole('heading', { name }).first().waitFor();
    const created = (await client.api<{ Id: string; Name: string }[]>('GET', '/users/clubs', undefined, owner.token)).filter((club) => club.Name === name);
    // Exactly one: the failed first attempt must not have left a second club of the same name.
    expect(created).toHaveLength(1);
    // Reads the club afresh on each call, which the poll for the photo below relies on.
    const club = () => client.api<{ Photo?: { Id: string } | null; Contacts?: { Address?: string } }>('GET', `/clubs/${created[0]?.Id}`);
    expect((await club()).Contacts?.Address).toBe(row);
    // Polled because the photo may be attached a little after the club exists. Turning a missing
    // photo into null matters, as undefined would pass the not-null check.
    await expect.poll(async () => (await club()).Photo?.Id ?? null, { timeout: 5000 }).not.toBeNull();
  });
});
