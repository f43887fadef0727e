/*
 * Checks that a phone-sized page stays usable when the tile server or the geocoder behind its maps
 * cannot be reached. Each test opens a page, blocks one path prefix with cutOff and then walks
 * through the screens that depend on it. cutOff returns a counter of blocked requests, which the
 * tests read to prove that the page really asked for the missing service. The second test also
 * reads the club through the service client before and after the edit, so it compares stored data
 * and not only what the screen shows.
 */
import type { Browser, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { cutOff, failedLoadLine, signedInPhone, type SeededOwner, setUpFaultJourneys } from '../support/faults';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { routes, section } from '../support/page-parts';

interface Club {
  Description?: string;
  Contacts?: { Address?: string; Coordinates?: { Latitude: number; Longitude: number } };
}

/**
 * Given to the browser as the device position, together with the geolocation permission, so the
 * maps open at a known place.
 */
const moscow = { latitude: 55.751426, longitude: 37.618879 };
let service: RunningService;
let browser: Browser;
let client: ServiceClient;
let owner: SeededOwner;

setUpFaultJourneys((journey) => ({ service, browser, client, owner } = journey));

/**
 * Compares the pathname alone, so a query string would not matter, and the method check leaves out
 * anything but a POST to the same path.
 */
const isSearch = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/clubs/search';

describe('the map services unreachable', () => {
  it('without tiles the club search map still shows the clubs, zooms, searches and opens a club', async () => {
    const phone = await openPhonePage(browser, { geolocation: moscow, permissions: ['geolocation'] });
    const { page } = phone;
    // The blocked requests make the browser log refused loads, so that console line is declared as
    // expected before the first one can occur.
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    const tiles = await cutOff(page, service, '/tiles/');
    let searches = 0;
    // The listener is attached before the page is opened, so the first search counts too.
    page.on('request', (request) => {
      if (isSearch(request)) searches += 1;
    });
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    const screen = section(page, '/club/search');
    const markers = screen.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Without this check the test could pass on a map that never asked for a tile.
    expect(tiles()).toBeGreaterThan(0);
    await screen.getByText('© OpenStreetMap contributors').waitFor();

    // Opening the map may already have searched, so the zoom is judged by a rise above this count
    // and not by a fixed number.
    const before = searches;
    await page.getByRole('button', { name: 'Приблизить' }).click();
    await expect.poll(() => searches, { timeout: 3000 }).toBeGreaterThan(before);
    await page.getByRole('button', { name: 'Показать списком' }).click();
    const cards = screen.locator('div[role="button"].kit-press');
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(0);
    await cards.first().click();
    await section(page, '/club/information').waitFor();
    expect(await routes(page)).toEqual(['/club/list', '/club/search', '/club/information']);
  });

  it('without the geocoder the address picker says "Адрес не найден", keeps the club\'s address, and the edit is saved', async () => {
    const phone = await signedInPhone(browser, service, owner.userId, { geolocation: moscow, permissions: ['geolocation'] });
    const { page } = phone;
    phone.expectedConsoleErrors.push(failedLoadLine.refused);
    const before = await client.api<Club>('GET', `/clubs/${owner.club.Id}`);
    const address = before.Contacts?.Address ?? '';
    // An empty address would make the later comparisons pass on a blank line, so the seeded club
    // must have one.
    expect(address).not.toBe('');
    const geocoder = await cutOff(page, service, '/geocoder/');

    await page.goto(`${service.origin}/club/${owner.club.Id}`);
    await section(page, '/club/information').getByRole('heading', { name: owner.club.Name }).first().waitFor();
    await section(page, '/club/information').getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, '/club/creation');
    const line = form.locator('[data-address-line]');
    await expect.poll(() => line.textContent(), { timeout: 5000 }).toBe(address);

    await line.click();
    const picker = section(page, '/club/creation/address');
    const map = picker.locator('.leaflet-container');
    await map.waitFor();
    const field = picker.getByRole('textbox', { name: 'Адрес клуба*' });
    await field.click();
    await field.fill('');
    // Typed key by key, 40 ms apart, so the picker sees a series of input events as from a real
    // keyboard.
    await field.pressSequentially('Тверская', { delay: 40 });
    await picker.getByText('Адрес не найден').waitFor();
    expect(geocoder()).toBeGreaterThan(0);

    // A tap the geocoder cannot name picks nothing: the panel keeps the address the club had.
    await page.locator('body').click({ position: { x: 200, y: 60 } });
    const box = await map.boundingBox();
    if (!box) throw new Error('The picker shows no map');
    // Typing has already raised the counter, so only a value above this one shows that the tap
    // asked the geocoder as well.
    const asked = geocoder();
    // The tap lands 40 px right of and 60 px below the map's centre: for a map 400 wide and 600
    // high at x 0, y 100 that is the point (240, 460).
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60);
    await expect.poll(() => geocoder(), { timeout: 5000 }).toBeGreaterThan(asked);
    const panel = picker.getByRole('region', { name: 'Адрес клуба*' });
    await panel.getByText(address).waitFor();
    await picker.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => line.textContent(), { timeout: 5000 }).toBe(address);

    // Only the description changes, which gives the save something to store while the address and
    // coordinates must come back as they were.
    const description = `${before.Description ?? ''} Адрес прежний.`;
    await form.getByRole('textbox', { name: 'Описание клуба*' }).fill(description);
    await page.locator('body').click({ position: { x: 200, y: 120 } });
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/club/list', '/club/information']);
    const after = await client.api<Club>('GET', `/clubs/${owner.club.Id}`);
    expect(after.Description).toBe(description);
    expect(after.Contacts?.Address).toBe(address);
    expect(after.Contacts?.Coordinates).toEqual(before.Contacts?.Coordinates);
  });
});
