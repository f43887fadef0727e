/*
 * Checks in a phone page that choosing a kind and typing a text lists what the service itself
 * answers. A club taken from the service supplies the kind and the word, so at least one match is
 * known beforehand. The test drives the screen with them and records the search requests the page
 * sends. It then puts the last of those questions to the service again through the API client and
 * compares the cards with that answer, name by name.
 */
import type { Browser, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import type { Club, Kind } from '../support/records';

const device = { latitude: 55.751426, longitude: 37.618879 };
let service: RunningService;
let client: ServiceClient;
let browser: Browser;

setUpJourneys((journey) => ({ service, client, browser } = journey));

const isSearch = (request: Request) => request.method() === 'POST' && request.url().includes('/api/clubs/search');

describe('club search', () => {
  it('a kind and a text together list exactly the clubs the service finds for them, in its order', async () => {
    const seeded = await client.api<Club[]>('POST', '/clubs/search?offset=0&limit=100', {
      SearchQuery: '',
      Kind: null,
      Coordinates: { Latitude: device.latitude, Longitude: device.longitude },
    });
    // With the u flag, \p{L} takes Cyrillic as well as Latin letters, in runs of four or more:
    // "Бег клуб Динамо" gives "клуб" and "Динамо", and the sort puts "Динамо" first. A name
    // without such a run gives undefined, by which the find below passes the club over.
    const longestWord = (name: string) => (name.match(/\p{L}{4,}/gu) ?? []).sort((a, b) => b.length - a.length)[0];
    const sample = seeded.find((club) => (club.Kinds ?? []).length > 0 && longestWord(club.Name) !== undefined);
    if (!sample) throw new Error('The seed has no club with a kind and a word in its name');
    const kind = (sample.Kinds ?? [])[0] as Kind;
    const word = (longestWord(sample.Name) ?? '').toLowerCase();

    const { page } = await openPhonePage(browser, { geolocation: device, permissions: ['geolocation'] });
    const sent: Request[] = [];
    // Listens before the page loads, so that searches sent during loading are recorded too.
    page.on('request', (request) => {
      if (isSearch(request)) sent.push(request);
    });
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Дальше!' }).click();
    await page.getByRole('button', { name: 'Найти клуб' }).click();
    const screen = page.locator('section[data-route="/club/search"]');
    await screen.locator('.leaflet-container').waitFor();
    await screen.getByRole('button', { name: 'Все виды спорта ↑' }).click();
    await page.getByRole('dialog').getByRole('button', { name: kind.Title, exact: true }).click();
    await screen.getByRole('textbox', { name: 'Поиск' }).pressSequentially(word, { delay: 20 });
    const lastBody = () => sent.at(-1)?.postDataJSON() as Record<string, unknown> | undefined;
    // The word is typed key by key, so requests with only part of it may go out first. Polling
    // waits until the latest one carries both the whole word and the kind.
    await expect.poll(async () => [lastBody()?.SearchQuery, lastBody()?.Kind]).toEqual([word, kind.Id]);
    await screen.getByRole('button', { name: 'Показать списком' }).click();

    // The same question to the service, with the app's path, page and map centre.
    const last = new URL((sent.at(-1) as Request).url());
    // The client's paths leave out the /api prefix, so "/api/clubs/search?offset=0" is asked as
    // "/clubs/search?offset=0".
    const expected = await client.api<Club[]>('POST', `${last.pathname.replace(/^\/api/, '')}${last.search}`, lastBody());
    expect(expected.map((club) => club.Id)).toContain(sample.Id);
    const cards = screen.locator('div[role="button"].kit-press');
    await expect.poll(() => cards.count()).toBe(expected.length);
    const texts = await cards.allTextContents();
    // A card without a counterpart falls back to a null character, which no card's text starts
    // with. An empty string would match any text.
    expect(texts.map((text, index) => text.startsWith(expected[index]?.Name ?? '\u0000'))).toEqual(expected.map(() => true));

    await cards.nth(expected.findIndex((club) => club.Id === sample.Id)).click();
    await page.locator('section[data-route="/club/information"]').getByRole('heading', { name: sample.Name, level: 1 }).waitFor();
  });
});
