/*
 * Checks two ways of leading someone to a club: a route on OpenStreetMap and a link shown as a QR
 * code. Setup picks a club with a map point that the seeded organiser owns and creates a fresh
 * workout in it, and the tests use both. Painted codes are really decoded, and the result is
 * compared with the text beneath and with the expected link. The last test follows an invitation
 * to the end, by redeeming the decoded code as a second user and asking the service for the club's
 * coaches.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { recordOutgoing } from '../support/outgoing';
import { heading, routes, section } from '../support/page-parts';
import { readQrCode } from '../support/qr-code';
import { snap } from '../support/screenshots';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { day } from '../support/days';
import type { Club, User } from '../support/records';

const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
/** A club of the seeded organiser with a point on the map, and a workout of it. */
let club: Club;
let workoutRef: string;
const workoutName = 'Тренировка у парка';

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(OWNER);
  const owned = (await client.api<Club[]>('GET', '/users/clubs', undefined, ownerToken)).filter((found) => found.IsOwner);
  // Each owned club is read in full, all at the same time. The results keep the order of the owned
  // clubs, so the pick doesn't depend on which answer comes first.
  const placed = await Promise.all(owned.map((found) => client.api<Club>('GET', `/clubs/${found.Id}`, undefined, ownerToken)));
  const withPoint = placed.find((found) => found.Contacts?.Coordinates);
  if (!withPoint) throw new Error('The seed organiser owns no club with a point');
  club = withPoint;
  // Made by the test itself, so a coming workout exists whatever the seed holds; it starts three
  // days ahead by the day helper.
  const created = await client.api<{ Id: string }>(
    'POST',
    '/workouts/',
    { ClubId: club.Id, Name: workoutName, KindId: club.Kinds?.[0]?.Id ?? null, StartDate: day(3), StartTime: '18:30', EndTime: '20:00', IsRegular: false },
    ownerToken,
  );
  // The second part is the occurrence number, 0 for this workout, which is not a regular one. The
  // result has the id-number form that the workout addresses use.
  workoutRef = `${created.Id}-0`;
});

const clubPage = (page: Page) => section(page, '/club/information');
const workoutPage = (page: Page) => section(page, '/workout/information');
const codeSheet = (page: Page) => page.getByRole('dialog', { name: 'QR-код ссылки' });

async function openLink(page: Page, link: string): Promise<void> {
  // Passes the link to the running app instead of navigating, so the recorder keeps the links it
  // has already noted.
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), link);
}

/** OpenStreetMap's route planner with the club's point as the destination. */
function osmRoute(found: Club): string {
  const point = found.Contacts?.Coordinates;
  if (!point) throw new Error(`${found.Name} has no point`);
  // Six decimals are always written out, so a latitude of 55.7558 becomes 55.755800. The
  // comparison is between whole addresses, and a dropped zero would make it fail.
  const [lat, lon] = [point.Latitude.toFixed(6), point.Longitude.toFixed(6)];
  // The %3B is an encoded semicolon between start and destination. Nothing stands before it, so
  // the start stays open and only the club's point is given; %2C is the comma between latitude and
  // longitude.
  return `https://www.openstreetmap.org/directions?route=%3B${lat}%2C${lon}#map=15/${lat}/${lon}`;
}

/** Opens the code sheet with the button, reads the painted code, checks the text under it, and closes the sheet. */
async function shownCode(page: Page, button: ReturnType<Page['getByRole']>): Promise<string | undefined> {
  await button.click();
  const sheet = codeSheet(page);
  const code = sheet.locator('svg[data-qr-code]');
  await code.waitFor();
  const box = await code.boundingBox();
  // Scanned from another phone at arm's length: most of the screen's width.
  expect(box?.width).toBeGreaterThanOrEqual(280);
  const decoded = await readQrCode(code);
  // The text beneath must say the same as the code, so someone who can't scan it gets the same
  // link.
  expect(await sheet.locator('[data-qr-link]').textContent()).toBe(decoded);
  await sheet.getByRole('button', { name: 'Отменить' }).click();
  // Callers go on to use the page beneath, so the sheet must be gone before the decoded link is
  // returned.
  await sheet.waitFor({ state: 'detached' });
  return decoded;
}

describe('the way to a club', () => {
  it('"Маршрут" beside the address opens OpenStreetMap\'s route to the club\'s point, on the club page and on the workout page', async () => {
    const { page } = await openPhonePage(browser);
    const outgoing = await recordOutgoing(page);
    await page.goto(`${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    const route = clubPage(page).getByRole('button', { name: 'Маршрут' });
    await route.scrollIntoViewIfNeeded();
    await route.click();
    // The whole list is compared, so a second opened link would fail this check as surely as a
    // wrong one.
    await expect.poll(() => outgoing.opened()).toEqual([osmRoute(club)]);
    await snap(page, 'club-page-route');

    await openLink(page, `${service.origin}/training/${workoutRef}`);
    await heading(page, workoutName).waitFor();
    const workoutRoute = workoutPage(page).getByRole('button', { name: 'Маршрут' });
    await workoutRoute.scrollIntoViewIfNeeded();
    await workoutRoute.click();
    // The recorder adds to its list, so the same route is expected twice: once from the club page
    // and once from the workout page.
    await expect.poll(() => outgoing.opened()).toEqual([osmRoute(club), osmRoute(club)]);
    expect(await routes(page)).toEqual(['/workout/list', '/workout/information']);
  });

  it('a club without a point offers no "Маршрут"', async () => {
    // The club gets an address but no coordinates, which is the case where there is something to
    // show but no point to lead to.
    const created = await client.api<Club>('POST', '/clubs/', { Name: 'Клуб без места', Description: 'Встречаемся по договорённости', Kinds: [], Contacts: { Address: 'Москва' } }, ownerToken);
    const { page } = await openPhonePage(browser);
    await page.goto(`${service.origin}/club/${created.Id}`);
    await heading(page, 'Клуб без места').waitFor();
    // Waits for the address first. Otherwise a count of zero could just mean that the contacts had
    // not been drawn yet.
    await clubPage(page).getByText('Москва', { exact: true }).waitFor();
    expect(await clubPage(page).getByRole('button', { name: 'Маршрут' }).count()).toBe(0);
  });
});

describe('QR codes', () => {
  it('the club page and the workout page show their links as codes that read back to them; the drawing loads only then', async () => {
    const { page } = await openPhonePage(browser);
    const scripts: string[] = [];
    // Listens from before the first load, so the count taken below covers the scripts that the
    // page itself needed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(`${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    const before = scripts.length;
    const button = clubPage(page).getByRole('button', { name: 'Показать QR-код' });
    await button.click();
    await codeSheet(page).locator('svg[data-qr-code]').waitFor();
    // At least one more script was requested after the press, which shows that the drawing code is
    // not part of the page's first load.
    expect(scripts.length).toBeGreaterThan(before);
    await snap(page, 'club-qr-code');
    await codeSheet(page).getByRole('button', { name: 'Отменить' }).click();
    await codeSheet(page).waitFor({ state: 'detached' });
    // The sheet was closed above, so this opens it a second time, now to decode what it shows.
    expect(await shownCode(page, button)).toBe(`${service.origin}/club/${club.Id}`);

    await openLink(page, `${service.origin}/training/${workoutRef}`);
    await heading(page, workoutName).waitFor();
    expect(await shownCode(page, workoutPage(page).getByRole('button', { name: 'Показать QR-код' }))).toBe(`${service.origin}/training/${workoutRef}`);
  });

  it("a coach invitation's code, scanned by a second user, makes them the club's coach", async () => {
    const page = await client.signedInPage(browser, OWNER);
    const outgoing = await recordOutgoing(page);
    await openLink(page, `${service.origin}/club/${club.Id}`);
    await heading(page, club.Name).waitFor();
    // A club with coaches invites on its coach screen; one without, on the page itself.
    const hasCoaches = (club.Coaches ?? []).length > 0;
    if (hasCoaches) await clubPage(page).getByRole('button', { name: 'Все тренеры' }).click();
    // The screen depends on the club as setup read it, so the rest of the test can work with one
    // locator in both cases.
    const where = hasCoaches ? section(page, '/club/coach') : clubPage(page);
    // The club page has a code button for its own link as well, so the last one is taken as the
    // invitation's. The decoded link below confirms the choice, since it must contain the invite
    // part.
    const invitationQr = where.getByRole('button', { name: 'Показать QR-код' }).last();
    await invitationQr.scrollIntoViewIfNeeded();
    await snap(page, 'coach-invitation-row');
    const link = await shownCode(page, invitationQr);
    // The pattern is tied to this club's address from start to end and captures the four-character
    // code; the link itself is printed if it doesn't match.
    const match = new RegExp(`^${service.origin}/club/${club.Id}/invite/(\\w{4})$`).exec(link ?? '');
    expect(match, link).not.toBeNull();
    // Showing a code must not open the phone's share dialog as a side effect.
    expect(await outgoing.shared()).toEqual([]);

    const coachToken = await client.tokenOf('qr-coach@club.test');
    await client.api('POST', `/clubs/${club.Id}/coaches/invite`, { Code: match?.[1] }, coachToken);
    // IsCoach is told for the user who asks, so it is read with the second user's token.
    expect((await client.api<Club>('GET', `/clubs/${club.Id}`, undefined, coachToken)).IsCoach).toBe(true);
    const coaches = await client.api<User[]>('GET', `/clubs/${club.Id}/coaches`);
    // The list was read without a token, so the new coach is visible to guests too and not only in
    // their own view of the club.
    expect(coaches.map((coach) => coach.Id)).toContain((await client.api<User>('GET', '/users/', undefined, coachToken)).Id);
  });
});
