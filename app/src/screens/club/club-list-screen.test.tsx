/*
 * Drives the club list through the whole app tree against a loopback HTTP server and judges it by
 * the requests that arrive, the navigator's stack and the drawn page. One server, one box
 * directory and one key store serve the tests together; before each test the answers, the
 * signed-in user and the request log are set anew. A test picks `clubsAnswer` before it renders,
 * because the list loads on opening. Reloads are counted as requests for `/api/users/clubs`, so a
 * count of 1 means the first load alone.
 */
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import { UserData } from '../../model/user-data';
import { NavPro } from '../../navigation/nav-pro';
import { navigatorKey } from '../../navigation/navigator-key';
import { Routes } from '../../navigation/routes';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { boxFilesPort } from '../../platform/box-files-port';
import { keyStorePort } from '../../platform/key-store-port';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { SessionPro } from '../../session/session-pro';
import { applySettings, resetSettingsForTests } from '../../settings';
import { renderAppTree } from '../launch/app-tree-rig';
import { loadScreensFirst } from '../testing/load-screens';

loadScreensFirst(Routes.clubList, Routes.clubInformation, Routes.clubSearch, Routes.clubCreation);

// Lazy screens and loopback requests take longer while the whole suite runs.
const patient = { timeout: 5000 };
configure({ asyncUtilTimeout: patient.timeout });

let dir: string;
let server: LoopbackServer;
let clubsAnswer: string;

const twoClubs = JSON.stringify([
  { Id: 'c1', Name: 'Беговой клуб', MemberCount: 2, Contacts: { Address: 'Тверская, 1' } },
  { Id: 'c2', Name: 'Лыжи', MemberCount: 11 },
]);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'club-list-'));
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  // The server has to run before the settings are applied, since its origin is known only then;
  // the session starts last, with the ports and the API address in place.
  server = await startLoopbackServer();
  applySettings({ apiBaseUrl: server.origin });
  await SessionPro.init();
});
afterAll(async () => {
  resetSettingsForTests();
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  clubsAnswer = '[]';
  // The club page a card or the route argument opens loads its club; everything else answers an empty list.
  const clubId = (url: string) => /^\/api\/clubs\/(c\d+)$/.exec(url)?.[1];
  // The pattern is anchored at both ends: `/api/clubs/c7` yields `c7` and a club record, while a
  // longer path such as `/api/clubs/c7/members` falls through to the empty list.
  const answerFor = (url: string) => {
    if (url === '/api/users/clubs') return clubsAnswer;
    const id = clubId(url);
    return id === undefined ? '[]' : `{"Id":"${id}","Name":"Клуб"}`;
  };
  // `answerFor` runs for each request and reads `clubsAnswer` as it stands then, so a test can
  // still change it after this hook. Setting the answer here also takes back the 500 that one test
  // installs.
  server.answer((request, response) => answerJson(200, answerFor(request.url))(request, response));
  await SessionPro.setUser(new UserData({ id: 'u1', email: 'a@club.test', token: 'tok-1' }));
  // Emptied after the sign-in, so that nothing sent before the test counts: the tests read the
  // first entry and compare exact numbers.
  server.received.length = 0;
});
afterEach(cleanup);

const clubRequests = () => server.received.filter((request) => request.url === '/api/users/clubs').length;
/**
 * Bottom entry first, so `at(-1)` is the screen on top.
 */
const stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => ({ name: entry.name, args: entry.args }));
const topBar = () => within(screen.getByRole('banner'));
// The card's texts keep their words together with no-break spaces; the text match reads them as blanks.
const emptyCard = () => screen.getByText('Пока вы не вступили ни в один клуб').closest('section') as HTMLElement;
/**
 * The card's parent holds the two buttons as well. Searching inside it matters for "Создать клуб",
 * a name the top bar's add button bears too.
 */
const emptyState = () => emptyCard().parentElement as HTMLElement;
/**
 * Gives an unwanted request or push time to show itself, since an absence cannot be polled for;
 * `act` lets React apply updates that land meanwhile.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function shownList(): Promise<void> {
  await screen.findByRole('heading', { name: 'Клубы', level: 1 });
}

async function pushedScreen(route: string): Promise<void> {
  await expect.poll(() => stack().at(-1)?.name, patient).toBe(route);
}

describe('ClubListScreen', () => {
  it('shows a signed-in user their clubs as cards, in the order of the answer', async () => {
    clubsAnswer = twoClubs;
    renderAppTree('/club/list');
    await shownList();
    // `textContent` joins the parts without a gap: the address "Тверская, 1" and the count "2
    // участника" read as "Тверская, 12 участника". The second club has no address, so its count
    // follows the name directly.
    expect(screen.getAllByRole('button', { name: /Беговой клуб|Лыжи/ }).map((card) => card.textContent)).toEqual([
      'Беговой клубТверская, 12 участника',
      'Лыжи11 участников',
    ]);
    expect(screen.queryByText('Пока вы не вступили ни в один клуб')).toBeNull();
    const [request] = server.received;
    expect(`${request.method} ${request.url} ${request.headers.authorization}`).toBe('GET /api/users/clubs Bearer tok-1');
  });

  it('has the top bar buttons with their names, the clubs section selected and no back button', async () => {
    renderAppTree('/club/list');
    await shownList();
    // The exact list also covers the missing back button, which would appear here as a further
    // entry.
    expect(topBar().getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Поиск', 'Создать клуб']);
    expect(screen.getByRole('button', { name: 'Клубы' }).getAttribute('aria-current')).toBe('page');
  });

  it('asks nothing for a signed-out user and shows the empty state', async () => {
    await SessionPro.logout();
    // Drops whatever the logout may have sent, so that the empty log at the end speaks for the
    // list alone.
    server.received.length = 0;
    renderAppTree('/club/list');
    await shownList();
    expect(emptyCard().querySelector('h2')?.textContent?.replace(/\u00a0/g, ' ')).toBe('Пока вы не вступили ни в один клуб');
    expect(within(emptyCard()).getByText('Найдите среди добавленных клубов те, в которые вы ходите, или создайте свой')).toBeTruthy();
    expect(within(emptyState()).getAllByRole('button').map((button) => button.textContent)).toEqual(['Найти клуб', 'Создать клуб']);
    expect(server.received).toEqual([]);
  });

  it('shows the empty state after a failed request', async () => {
    server.answer(answerJson(500, '{}'));
    renderAppTree('/club/list');
    await shownList();
    expect(emptyCard()).toBeTruthy();
  });
});

describe('ClubListScreen refresh', () => {
  // These return functions, not elements: the table below is built before anything is rendered, so
  // the lookup has to wait until the test calls it.
  const inTopBar = (name: string) => () => topBar().getByRole('button', { name });
  const inEmptyState = (name: string) => () => within(emptyState()).getByRole('button', { name });

  // The rows pin a difference between buttons to the same route: creation opened from the top bar
  // reloads on true only, from the empty state it reloads even after false. Search reloads either
  // way.
  it.each([
    ['the search button', '/club/search', undefined, true, inTopBar('Поиск')],
    ['the search button', '/club/search', true, true, inTopBar('Поиск')],
    ['the add button', '/club/creation', undefined, false, inTopBar('Создать клуб')],
    ['the add button', '/club/creation', false, false, inTopBar('Создать клуб')],
    ['the add button', '/club/creation', true, true, inTopBar('Создать клуб')],
    ['the empty state\'s "Найти клуб"', '/club/search', undefined, true, inEmptyState('Найти клуб')],
    ['the empty state\'s "Создать клуб"', '/club/creation', undefined, true, inEmptyState('Создать клуб')],
    ['the empty state\'s "Создать клуб"', '/club/creation', false, true, inEmptyState('Создать клуб')],
  ])('%s opens %s; closed with %s it reloads: %s', async (_, route, result, reloads, button) => {
    renderAppTree('/club/list');
    await shownList();
    await userEvent.click(button());
    await pushedScreen(route);
    await act(async () => NavPro.popAsync(result));
    // A wanted reload is awaited as the second request; for an unwanted one the test can only
    // pause, then find the count still at 1.
    if (reloads) await expect.poll(clubRequests, patient).toBe(2);
    else await pause(50);
    await shownList();
    expect(clubRequests()).toBe(reloads ? 2 : 1);
  });

  it('a card opens its club page and reloads only when the page closes with true', async () => {
    clubsAnswer = twoClubs;
    renderAppTree('/club/list');
    await shownList();
    await userEvent.click(screen.getByRole('button', { name: /Лыжи/ }));
    await pushedScreen('/club/information');
    // The card hands over the club's Id as the route argument, not the whole record.
    expect(stack().at(-1)?.args).toBe('c2');
    await act(async () => NavPro.popAsync());
    await pause(50);
    expect(clubRequests()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: /Беговой клуб/ }));
    await pushedScreen('/club/information');
    await act(async () => NavPro.popAsync(true));
    await expect.poll(clubRequests, patient).toBe(2);
  });
});

describe('ClubListScreen route argument', () => {
  it('opens the club page of the Id once, not again after the reloads that follow', async () => {
    renderAppTree('/club/list');
    await shownList();
    // The second list replaces the first and loads again, so two list requests are made before the
    // club page closes.
    act(() => void NavPro.pushAndRemoveUntil('/club/list', 'c7'));
    await pushedScreen('/club/information');
    expect(stack()).toEqual([
      { name: '/club/list', args: 'c7' },
      { name: '/club/information', args: 'c7' },
    ]);
    await act(async () => NavPro.popAsync(true));
    // One request from the first list, one from the list opened with `c7`, and one for the reload
    // after the page closed with true.
    await expect.poll(clubRequests, patient).toBe(3);
    // The reload shows the wait indicator until its answer; the top bar comes back with the list.
    await shownList();
    await userEvent.click(topBar().getByRole('button', { name: 'Поиск' }));
    await pushedScreen('/club/search');
    await act(async () => NavPro.popAsync());
    await expect.poll(clubRequests, patient).toBe(4);
    await shownList();
    await pause(50);
    // Two reloads have run with `c7` still the route argument; a state that forgot it had opened
    // the page would have left a club page on top.
    expect(stack()).toEqual([{ name: '/club/list', args: 'c7' }]);
  });

  // Only a non-empty text counts as an Id, so an object that carries `c7` inside is not searched
  // for it.
  it.each([[''], [{ id: 'c7' }], [7]])('takes %j for no Id and opens nothing', async (args) => {
    renderAppTree('/club/list');
    await shownList();
    act(() => void NavPro.pushAndRemoveUntil('/club/list', args));
    // One request from each of the two lists; a reload would make it three. The pause further down
    // leaves time for a club page to be pushed by mistake.
    await expect.poll(clubRequests, patient).toBe(2);
    await shownList();
    await pause(50);
    expect(stack().map((entry) => entry.name)).toEqual(['/club/list']);
  });
});
