/*
 * Holds back the service's answer to one chosen request and, while it is on its way, taps again,
 * goes back or opens another screen. A case first brings the page to the control, then calls
 * `holdAnswers`, acts, waits for `arrived`, disturbs the page and finally calls `release`. What
 * counts afterwards is the number of requests taken, the screen stack and the state read from the
 * service itself. Cases use their own e-mail addresses and clubs, so they do not disturb one
 * another in the shared service.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpJourneys } from '../support/journey-setup';
import { heading, routes, section } from '../support/page-parts';
import type { Club, Kind } from '../support/records';
import type { ServiceClient } from '../support/service-client';
import { holdAnswers } from '../support/slow-service';
import type { RunningService } from '../support/start-app';
import { toast } from '../support/faults';

// Clubs with a slow service: double taps on every control that sends a change, back and other screens meanwhile.
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let kind: Kind;

// Also fetches the sport kinds and keeps the first, which both the clubs made through the API and
// the one made in the form need.
setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  [kind] = await client.api<Kind[]>('GET', '/kinds/');
});

const clubPage = (page: Page) => section(page, '/club/information');
const form = (page: Page) => section(page, '/club/creation');
const clubInfo = (id: string, token?: string) => client.api<Club>('GET', `/clubs/${id}`, undefined, token);
/**
 * Uses a plain `fetch`, since the status itself is wanted here, 404 included.
 */
const statusOf = async (id: string) => (await fetch(`${service.origin}/api/clubs/${id}`)).status;

/**
 * Builds a real image in memory, so no fixture file is needed. The data holds 4 bytes per pixel,
 * so the step of 4 paints 80 × 80 = 6400 opaque pixels in one colour.
 */
function pngFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 80, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 160, 90, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** A club of its own for the address, with a point, so its form can save at once. */
async function ownClub(email: string, name: string): Promise<{ token: string; club: Club }> {
  const token = await client.tokenOf(email);
  const contacts = { Address: 'Тверская улица, 7, Москва', Coordinates: { Latitude: 55.7581, Longitude: 37.6129 } };
  const club = await client.api<Club>('POST', '/clubs/', { Name: name, Description: 'Для проверки', Kinds: [kind.Id], Contacts: contacts }, token);
  return { token, club };
}

/**
 * Sends the link as an event to the running app and does not navigate, so the page's state
 * survives, including anything a case has patched into it. The short pause lets the new page
 * settle before a case taps on it.
 */
async function openClub(page: Page, club: Club): Promise<void> {
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/club/${club.Id}`);
  await heading(page, club.Name).waitFor();
  await page.waitForTimeout(400);
}

/**
 * `exact` keeps longer labels that contain the word from matching.
 */
const menu = (page: Page) => clubPage(page).getByRole('button', { name: 'Ещё', exact: true });

describe('club form with a slow service', () => {
  it('"Создать клуб" tapped again after an edit during the save: one club, whose page replaces the form', async () => {
    const email = 'overlap.creator@club.test';
    const token = await client.tokenOf(email);
    const page = await client.signedInPage(browser, email);
    await page.getByRole('button', { name: 'Клубы', exact: true }).click();
    await page.getByRole('button', { name: 'Создать клуб' }).first().click();
    await form(page).getByRole('textbox', { name: 'Название*' }).fill('Один клуб на двойной тап');
    await form(page).getByRole('button', { name: 'Добавить вид спорта*' }).click();
    await page.getByRole('dialog').getByRole('button', { name: kind.Title, exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form(page).getByRole('textbox', { name: 'Описание клуба*' }).fill('Проверяем двойное нажатие');
    await form(page).getByRole('button', { name: 'Адрес клуба*' }).click();
    const picker = section(page, '/club/creation/address');
    const field = picker.getByRole('textbox', { name: 'Адрес клуба*' });
    await field.click();
    // Typed key by key, as a user would, so that the suggestions appear; the address is then
    // picked from them.
    await field.pressSequentially('Тверская', { delay: 40 });
    await picker.getByRole('list', { name: 'Адрес клуба*' }).getByRole('button', { name: 'Тверская улица, 7, Москва, Россия' }).first().click();
    const panel = picker.getByRole('region', { name: 'Адрес клуба*' });
    await panel.getByText('Тверская улица, 7, Москва, Россия').waitFor();
    await panel.getByRole('button', { name: 'Сохранить' }).click();
    await form(page).getByRole('button', { name: /Тверская улица, 7, Москва, Россия/ }).waitFor();
    // Set up only once the form is complete, so the requests made while filling it are not held.
    const held = await holdAnswers(page, service, { method: 'POST', path: /^\/clubs\/$/ });
    const create = form(page).getByRole('button', { name: 'Создать клуб' });
    await create.click();
    await held.arrived();
    // Changes the form while the first save is still waiting, so that its content no longer equals
    // what was sent. The second tap must not turn this into a second club.
    await form(page).getByRole('textbox', { name: 'Описание клуба*' }).fill('Проверяем двойное нажатие ещё раз');
    await page.locator('body').click({ position: { x: 200, y: 60 } });
    // The button may be hidden or blocked during the save, so a click that finds no target within
    // 1 s is fine. The number of requests decides the case, not the click.
    await create.click({ timeout: 1000 }).catch(() => undefined);
    // Gives a wrongly sent second request time to go out before the answers are released.
    await page.waitForTimeout(300);
    await held.release();
    await heading(page, 'Один клуб на двойной тап').waitFor();
    // The top of the stack is the club page, not the form.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/club/information');
    expect(held.taken()).toEqual(['POST /api/clubs/']);
    // Counted by name on the service as well, in case the page shows one club where two were
    // stored.
    const own = await client.api<Club[]>('GET', '/users/clubs', undefined, token);
    expect(own.filter((club) => club.Name === 'Один клуб на двойной тап')).toHaveLength(1);
  });

  it('"Сохранить" tapped twice during an edit with a new photo: one update, one photo', async () => {
    const email = 'overlap.form@club.test';
    const { token, club } = await ownClub(email, 'Клуб двойного сохранения');
    const page = await client.signedInPage(browser, email);
    await openClub(page, club);
    await menu(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    await form(page).getByRole('button', { name: 'Сохранить' }).waitFor();
    // Waits for the file chooser before the taps that open it; awaiting it only afterwards could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: 'Добавить фото' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(pngFile('one.png'));
    await form(page).locator('[data-local-photo] img').waitFor();
    const held = await holdAnswers(page, service, { method: 'PUT', path: /^\/clubs\// });
    const save = form(page).getByRole('button', { name: 'Сохранить' });
    await save.click();
    await held.arrived();
    await save.click({ timeout: 1000 }).catch(() => undefined);
    // Going back during the save must neither open a dialog nor leave the form early.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await held.release();
    // Exactly one screen has been closed. If the back step were carried out in addition to the
    // form's own closing, the club page would be gone too.
    await expect.poll(() => routes(page)).toEqual(['/club/list', '/club/information']);
    expect(held.taken()).toHaveLength(1);
    await expect.poll(async () => ((await clubInfo(club.Id, token)).Photos ?? []).length).toBe(1);
    // A second upload could finish later than the first, so the count is taken again after a
    // pause.
    await page.waitForTimeout(500);
    expect(((await clubInfo(club.Id, token)).Photos ?? []).length).toBe(1);
  });
});

describe('club page with a slow service', () => {
  it('"Вступить в клуб" tapped twice, then back: one join, and back waits for it', async () => {
    const { club } = await ownClub('overlap.host@club.test', 'Клуб для вступления');
    const email = 'overlap.joiner@club.test';
    const token = await client.tokenOf(email);
    const page = await client.signedInPage(browser, email);
    await openClub(page, club);
    const held = await holdAnswers(page, service, { method: 'POST', path: /\/join$/ });
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).dblclick();
    await held.arrived();
    await page.goBack();
    await page.waitForTimeout(300);
    // The join is still unanswered, so the back step has not been carried out yet.
    expect((await routes(page)).at(-1)).toBe('/club/information');
    // Registered before the release, because the list may ask for its clubs as soon as the answer
    // arrives.
    const listAgain = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/users/clubs');
    await held.release();
    await listAgain;
    await expect.poll(() => routes(page)).toEqual(['/club/list']);
    expect(held.taken()).toHaveLength(1);
    const joined = await clubInfo(club.Id, token);
    // Two members: the host who made the club and the one who joined. A join counted twice would
    // show here.
    expect([joined.IsMember, joined.MemberCount]).toEqual([true, 2]);
  });

  it('while "Выйти из клуба" runs the menu stays shut: one leave', async () => {
    const { club } = await ownClub('overlap.host2@club.test', 'Клуб для выхода');
    const email = 'overlap.leaver@club.test';
    const token = await client.tokenOf(email);
    // Joins through the API before the page opens, so the menu offers leaving.
    await client.api('POST', `/clubs/${club.Id}/join`, undefined, token);
    const page = await client.signedInPage(browser, email);
    await openClub(page, club);
    const held = await holdAnswers(page, service, { method: 'POST', path: /\/leave$/ });
    await menu(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти из клуба' }).click();
    await held.arrived();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The first dialog has closed, but the leave is still under way; this tap must not open the
    // menu again.
    await menu(page).click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await held.release();
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).waitFor();
    expect(held.taken()).toHaveLength(1);
    // Accepts false as well as a missing field.
    expect((await clubInfo(club.Id, token)).IsMember).not.toBe(true);
  });

  it('the answer to a slow "Удалить" closes the club page with the screen opened over it', async () => {
    const email = 'overlap.deleter@club.test';
    const { club } = await ownClub(email, 'Клуб на удаление');
    const page = await client.signedInPage(browser, email);
    await openClub(page, club);
    // Anchored at the end, so only the deletion of the club itself is held, not one of something
    // below it.
    const held = await holdAnswers(page, service, { method: 'DELETE', path: /^\/clubs\/[^/]+$/ });
    await menu(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await held.arrived();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await menu(page).click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The members' list asks for a club the service has already deleted: its answer stays on the way, so the
    // only "Не найдено" that could show is the one of a club page loaded again.
    const members = await holdAnswers(page, service, { method: 'GET', path: /^\/clubs\/[^/]+\/members$/ });
    await clubPage(page).locator('[data-club-members]').click();
    await section(page, '/club/member').waitFor();
    await members.arrived();
    await held.release();
    // The answer removes both the members' screen and the club page beneath it, leaving the list
    // alone.
    await expect.poll(() => routes(page)).toEqual(['/club/list']);
    expect(held.taken()).toHaveLength(1);
    expect(await statusOf(club.Id)).toBe(404);
    // Leaves time for a late message before checking that there is none.
    await page.waitForTimeout(500);
    expect(await toast(page, 'Не найдено').count()).toBe(0);
  });

  it('"Добавить тренера" tapped twice asks for one invitation', async () => {
    const email = 'overlap.inviter@club.test';
    const { club } = await ownClub(email, 'Клуб с приглашением');
    const page = await client.signedInPage(browser, email);
    // Replaces the browser's share functions with ones that succeed at once, so no system dialog
    // is needed. `openClub` does not reload the page, so the replacement is still there when the
    // button is tapped.
    await page.evaluate(() => Object.assign(navigator, { share: async () => undefined, canShare: () => true }));
    await openClub(page, club);
    const held = await holdAnswers(page, service, { method: 'GET', path: /\/coaches\/invite$/ });
    await clubPage(page).getByRole('button', { name: 'Добавить тренера' }).dblclick();
    await held.arrived();
    // A second request would have gone out during this pause and been counted below.
    await page.waitForTimeout(300);
    await held.release();
    expect(held.taken()).toHaveLength(1);
  });
});
