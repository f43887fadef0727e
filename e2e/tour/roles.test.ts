/*
 * Goes through the club's page as a guest, a member, a coach and the owner, and compares what each
 * sees and does with the service's records. Setup chooses the organiser's club with the most
 * members, and most tests share it. Users are prepared through the service first and then sign in
 * on a page, which opens the club by an app-link event. The test that deletes a club makes its
 * own, so the shared one stays for the others.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from '../support/browser';
import { recordOutgoing } from '../support/outgoing';
import type { ServiceClient } from '../support/service-client';
import type { RunningService } from '../support/start-app';
import { setUpJourneys } from '../support/journey-setup';
import { section } from '../support/page-parts';
import { day } from '../support/days';
import type { Club, Workout, User } from '../support/records';

const OWNER = 'anna.smirnova@example.com';
let service: RunningService;
let client: ServiceClient;
let browser: Browser;
let ownerToken: string;
/** A club of the seeded organiser with more members than one page of the member list holds. */
let club: Club;

setUpJourneys(async (journey) => {
  ({ service, client, browser } = journey);
  ownerToken = await client.tokenOf(OWNER);
  const owned = await client.ownedClubs(ownerToken);
  // The count is read from each club's own record, requested for all of them at once.
  const counted = await Promise.all(owned.map((found) => client.api<Club>('GET', `/clubs/${found.Id}`)));
  // Sorted from most to fewest members, with a missing count taken as 0. The member test needs
  // more than 20, one page of the list.
  club = counted.sort((a, b) => (b.MemberCount ?? 0) - (a.MemberCount ?? 0))[0] as Club;
  if (!club) throw new Error('The seed organiser owns no club');
});

const clubPage = (page: Page) => page.locator('section[data-route="/club/information"]');
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Without a token the record is what a guest sees. With one, fields such as IsCoach are about that
 * user.
 */
const clubRecord = (token?: string) => client.api<Club>('GET', `/clubs/${club.Id}`, undefined, token);

/** A new user with a name, made a coach of the club through an invitation the owner asked for. */
async function newCoach(email: string, name: string): Promise<{ token: string; id: string }> {
  // The token comes first because the other steps act as this user. Only the request for the code
  // uses the owner's token, and the new user then redeems it.
  const token = await client.tokenOf(email);
  await client.api('PUT', '/users/', { Name: name }, token);
  const code = (await client.api<string>('GET', `/clubs/${club.Id}/coaches/invite`, undefined, ownerToken)).replaceAll('"', '');
  await client.api('POST', `/clubs/${club.Id}/coaches/invite`, { Code: code }, token);
  return { token, id: (await client.api<User>('GET', '/users/', undefined, token)).Id };
}

/** The club's page through its link, opened while the app runs. */
async function openClub(page: Page): Promise<void> {
  // A signed-in page is already running, so the link is dispatched as an event and the app doesn't
  // reload.
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('app-link', { detail: url })), `${service.origin}/club/${club.Id}`);
  await clubPage(page).getByRole('heading', { name: club.Name, level: 1 }).waitFor();
}

async function moreEntries(page: Page): Promise<string[]> {
  // Leaves the sheet open after reading its entries. The caller has to tap one of them or cancel
  // before using the page beneath.
  await clubPage(page).getByRole('button', { name: 'Ещё', exact: true }).click();
  return sheet(page).getByRole('button').allTextContents();
}

describe('the club page by role', () => {
  it('a signed-out guest who taps join is sent to sign in, and the service counts no new member', async () => {
    // Taken before the page opens, so that it can be compared with the count after the refused
    // join.
    const before = (await clubRecord()).MemberCount;
    const { page } = await openPhonePage(browser);
    const joins: string[] = [];
    // Records attempts as well as successes: even a join request that the service refused would
    // show up here.
    page.on('request', (request) => {
      if (request.url().includes('/join')) joins.push(request.url());
    });
    await page.goto(`${service.origin}/club/${club.Id}`);
    await clubPage(page).getByRole('heading', { name: club.Name, level: 1 }).waitFor();
    expect(await moreEntries(page)).toEqual(['Пожаловаться', 'Отменить']);
    await sheet(page).getByRole('button', { name: 'Отменить' }).click();
    // The join button is on the page under the sheet, so the sheet must be gone before it is
    // tapped.
    await sheet(page).waitFor({ state: 'detached' });
    await clubPage(page).getByRole('button', { name: 'Вступить в клуб' }).click();
    await page.getByRole('status').filter({ hasText: 'Для продолжения необходимо авторизоваться' }).waitFor();
    await page.getByRole('button', { name: 'Войти через Telegram', exact: true }).waitFor();
    // The club's page has to be gone from the stack, leaving the profile with its sign-in screen
    // alone.
    await expect.poll(() => page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      '/profile/information',
    ]);
    expect(joins).toEqual([]);
    // The list of requests covers this page, while the count covers the service's own record.
    expect((await clubRecord()).MemberCount).toBe(before);
  });

  it('a member sees the members page by page as the service lists them, and invites with the club link', async () => {
    const email = 'roles-member@club.test';
    // Joins through the service before signing in, so the page opens with the member's state.
    await client.api('POST', `/clubs/${club.Id}/join`, undefined, await client.tokenOf(email));
    const page = await client.signedInPage(browser, email);
    // Recording starts before the invitation is tapped, as a share made earlier would be missed.
    const outgoing = await recordOutgoing(page);
    await openClub(page);
    await clubPage(page).getByText('Вы в клубе', { exact: true }).waitFor();
    expect(await moreEntries(page)).toEqual(['Выйти из клуба', 'Пожаловаться', 'Отменить']);
    await sheet(page).getByRole('button', { name: 'Отменить' }).click();

    await clubPage(page).locator('[data-club-members]').click();
    const members = section(page, '/club/member');
    await members.getByRole('heading', { name: 'Участники', level: 1 }).waitFor();
    // Users without a name are compared under the same word the list shows for them.
    const names = (users: User[]) => users.map((user) => user.Name ?? 'Аноним');
    const first = await client.api<User[]>('GET', `/clubs/${club.Id}/members?offset=0&limit=20`);
    // Each row's name is its one span with text; the avatar's spans have none.
    const shownNames = async () =>
      (await members.locator('span').allTextContents()).filter((text) => text !== '' && text !== 'Участники' && text !== 'Пригласить участника');
    // Only the first rows are compared, because the next page may already have been added below
    // them.
    await expect.poll(async () => (await shownNames()).slice(0, first.length)).toEqual(names(first));
    const second = await client.api<User[]>('GET', `/clubs/${club.Id}/members?offset=20&limit=20`);
    // Guards the comparison below: with no second page both sides would be empty and the check
    // would prove nothing.
    expect(second.length).toBeGreaterThan(0);
    // Scrolling to the end of the first page is what makes the list ask for the next one. The last
    // match is taken because several members can share a name.
    await members.getByText(names(first).at(-1) ?? '', { exact: true }).last().scrollIntoViewIfNeeded();
    // The second page starts right after the first: with 20 names in the first and 5 in the
    // second, rows 20 to 24 are compared.
    await expect.poll(async () => (await shownNames()).slice(first.length, first.length + second.length)).toEqual(names(second));

    await members.getByRole('button', { name: 'Пригласить участника' }).click();
    // The whole message is fixed, including the line break before the link to the app. One entry
    // means it was shared once.
    await expect.poll(outgoing.shared).toEqual([`Вступить в клуб "${club.Name}" ${service.origin}/club/${club.Id}\nУстановить приложение ${service.origin}/app`]);
  });

  it("a member's list of all the club's workouts shows the service's coming workouts in its order", async () => {
    const email = 'roles-member-workouts@club.test';
    await client.api('POST', `/clubs/${club.Id}/join`, undefined, await client.tokenOf(email));
    const page = await client.signedInPage(browser, email);
    await openClub(page);
    await clubPage(page).getByRole('button', { name: 'Все тренировки' }).click();
    const list = section(page, '/club/workout');
    await list.locator('article[data-workout]').first().waitFor();
    // Read with the member's own token, so both lists are those of the same user.
    const coming = await client.api<Workout[]>('GET', `/clubs/${club.Id}/workouts?from=${day(0)}&to=${day(42)}`, undefined, await client.tokenOf(email));
    const shown = await list.locator('article[data-workout]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-workout')));
    const refs = coming.map((workout) => `${workout.Id}-${workout.RegularNumber}`);
    // Compares as many cards as both sides have. The check above zero keeps two empty lists from
    // passing.
    const overlap = Math.min(shown.length, refs.length);
    expect(overlap).toBeGreaterThan(0);
    expect(shown.slice(0, overlap)).toEqual(refs.slice(0, overlap));
    // A member adds no workouts.
    expect(await list.getByRole('button', { name: 'Добавить тренировку' }).count()).toBe(0);
  });

  it('a coach edits the club description, and the service keeps it', async () => {
    const email = 'roles-coach@club.test';
    const { token } = await newCoach(email, 'Тренер Тура');
    const page = await client.signedInPage(browser, email);
    await openClub(page);
    await clubPage(page).getByText('Вы тренер', { exact: true }).waitFor();
    await clubPage(page).getByRole('button', { name: 'Добавить фото' }).waitFor();
    // A coach can edit and leave but gets no entry for deleting; that one appears for the owner.
    expect(await moreEntries(page)).toEqual(['Изменить', 'Выйти из клуба', 'Пожаловаться', 'Отменить']);
    await sheet(page).getByRole('button', { name: 'Изменить' }).click();
    const form = section(page, '/club/creation');
    const description = form.getByRole('textbox', { name: 'Описание клуба*' });
    // Waits for the form to hold the stored description before typing, so the new text replaces a
    // loaded value and not an empty field.
    await expect.poll(() => description.inputValue()).toBe(club.Description ?? '');
    await description.fill('Тренируемся вместе круглый год');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await clubPage(page).getByText('Тренируемся вместе круглый год').waitFor();
    const stored = await clubRecord(token);
    // The name and the role are checked along with the description, since saving the form must not
    // change them.
    expect([stored.Description, stored.Name, stored.IsCoach]).toEqual(['Тренируемся вместе круглый год', club.Name, true]);
  });

  it('the owner deletes a club after confirming; the club list and the service no longer have it', async () => {
    const email = 'roles-deleter@club.test';
    const token = await client.tokenOf(email);
    const [kind] = await client.api<{ Id: string }[]>('GET', '/kinds/');
    // The club belongs to a user made for this test, who owns nothing else, so an empty club list
    // at the end is the right result.
    const doomed = await client.api<Club>('POST', '/clubs/', { Name: 'Клуб на удаление', Description: 'Ненадолго', Kinds: [kind?.Id], Contacts: {} }, token);
    const page = await client.signedInPage(browser, email);
    await page.getByRole('button', { name: 'Клубы', exact: true }).click();
    // Matches the beginning only, as the row's label may go on after the club's name.
    await page.getByRole('button', { name: /^Клуб на удаление/ }).click();
    await clubPage(page).getByText('Вы организатор', { exact: true }).waitFor();
    expect(await moreEntries(page)).toEqual(['Изменить', 'Удалить', 'Пожаловаться', 'Отменить']);
    await sheet(page).getByRole('button', { name: 'Удалить' }).click();
    // The same sheet now asks for confirmation, and nothing is deleted until the answer is given.
    await sheet(page).getByText('Вы действительно хотите удалить клуб и все тренировки клуба?').waitFor();
    await sheet(page).getByRole('button', { name: 'Да' }).click();
    await page.getByText('Пока вы не вступили ни в один клуб').waitFor();
    await expect.poll(() => section(page, '/club/information').count()).toBe(0);
    // The screen could drop the club on its own, so the service is asked too: the record answers
    // 404 and the user's list is empty.
    await expect(client.api('GET', `/clubs/${doomed.Id}`)).rejects.toThrow('answered 404');
    expect(await client.api<Club[]>('GET', '/users/clubs', undefined, token)).toEqual([]);
  });

  it('the owner removes a coach on the coaches screen, and the service drops them from the club', async () => {
    const { id, token } = await newCoach('roles-removed@club.test', 'Уходящий Тренер');
    const page = await client.signedInPage(browser, OWNER);
    await openClub(page);
    await clubPage(page).getByText('Вы организатор', { exact: true }).waitFor();
    await clubPage(page).getByRole('button', { name: 'Все тренеры' }).click();
    const coaches = section(page, '/club/coach');
    // A function, so that each call asks the service again; it is used before and after the
    // removal.
    const coachIds = async () => (await client.api<User[]>('GET', `/clubs/${club.Id}/coaches`)).map((coach) => coach.Id);
    // Makes sure the coach is there to begin with, otherwise the later absence would prove
    // nothing.
    expect(await coachIds()).toContain(id);
    await coaches.getByRole('button', { name: 'Удалить: Уходящий Тренер' }).click();
    // The row's disappearance marks the end of the removal on screen, after which the service is
    // read.
    await coaches.getByRole('button', { name: 'Удалить: Уходящий Тренер' }).waitFor({ state: 'detached' });
    expect(await coachIds()).not.toContain(id);
    // Seen from the removed user's side: their token still works, but the club no longer counts
    // them as a coach.
    expect((await clubRecord(token)).IsCoach).toBe(false);
    // Back on the page, the coach list is the service's.
    await coaches.getByRole('button', { name: 'Закрыть' }).click();
    // The button shows that the page is back. Only then does a count of 0 for the name mean
    // something, as it doesn't wait by itself.
    await clubPage(page).getByRole('button', { name: 'Все тренеры' }).waitFor();
    expect(await clubPage(page).getByText('Уходящий Тренер', { exact: true }).count()).toBe(0);
  });
});
