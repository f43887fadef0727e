/*
 * Runs the list route in the full app tree against a loopback server and checks the cards, the
 * requests and the navigation stack together. Each test fills `windows` with workouts by first
 * date, renders the route and polls until the list has stopped at an empty window. The clock is
 * pinned, so both the window dates and the cut between started and coming workouts are fixed. Two
 * tests also open a workout page over the list and watch whether closing it makes the list ask
 * again.
 */
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { servicePerFile } from '../../../api/testing/service-per-file';
import { signIn, signOut } from '../../../api/testing/session-control';
import { resetClock, setClock } from '../../../locale/clock';
import { UserData } from '../../../model/user-data';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import { Routes } from '../../../navigation/routes';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { MemoryNearView } from '../../../platform/memory/near-view';
import { nearViewPort } from '../../../platform/near-view-port';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';

loadScreensFirst(Routes.workoutList, Routes.workoutInformation);

// Lazy screens and loopback requests take longer while the whole suite runs.
const patient = { timeout: 5000 };
// Covers the `find...` queries of Testing Library. `expect.poll` does not read this setting, so
// each poll below is given `patient` itself.
configure({ asyncUtilTimeout: patient.timeout });

const service = servicePerFile({}, { session: true });
/** Answers of /api/users/workouts, by the window's first date; any other window is empty. */
let windows: Record<string, unknown[]>;
/** Answers of any other path; "{}" where none is given. */
let records: Record<string, unknown>;

beforeEach(async () => {
  // Short pages never fill the screen, so every trailing slot is near and pulls the next page at once.
  nearViewPort.set(new MemoryNearView());
  // Months count from zero, so this is noon on 5 March 2025: a 07:00 workout that day has started,
  // a 19:00 one is still to come.
  setClock(() => new Date(2025, 2, 5, 12, 0));
  windows = {};
  // The workout page of w1-3 finds its workout and club, so it stays open until a test closes it.
  records = {
    '/api/workouts/w1-3': { ...workoutJson('w1', 'Вечер', '2025-03-05T00:00:00', '19:00'), RegularNumber: '3' },
    '/api/clubs/c1': { Id: 'c1', Name: 'Беговой клуб' },
  };
  // The handler looks into `windows` and `records` when a request arrives, so a test can fill them
  // after this hook has run.
  service.server.answer((request, response) => {
    // The request carries just a path and query, and `URL` needs a base to parse them.
    const url = new URL(request.url, service.server.origin);
    const body = url.pathname === '/api/users/workouts' ? (windows[url.searchParams.get('from') ?? ''] ?? []) : (records[url.pathname] ?? {});
    answerJson(200, JSON.stringify(body))(request, response);
  });
  await signIn(new UserData({ id: 'u1', token: 'tok-s' }));
  // Forgets whatever was received up to here, so the counts in the tests begin with the rendered
  // screen.
  service.server.received.length = 0;
});
// Unmounts before the real clock returns, so no mounted list can work out a window from the actual
// date.
afterEach(() => {
  cleanup();
  resetClock();
});

/**
 * Without `time` the value is undefined and `JSON.stringify` leaves StartTime out, which is how a
 * workout with no start time reaches the app.
 */
const workoutJson = (id: string, name: string, date: string, time?: string) => ({
  Id: id,
  RegularNumber: '1',
  Name: name,
  StartDate: date,
  StartTime: time,
  Club: { Id: 'c1', Name: 'Беговой клуб' },
  MemberCount: 1,
});
/**
 * Bottom entry first: with a workout page open, index 0 is the list and index 1 the page.
 */
const stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => ({ name: entry.name, args: entry.args }));
const windowRequests = () =>
  service.server.received.filter((r) => r.url.startsWith('/api/users/workouts')).map((r) => new URL(r.url, service.server.origin).searchParams.get('from'));
/**
 * The first button of a card carries start and name in its label, such as "Сегодня в 19:00,
 * Вечер", so one string checks both.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));

async function shownList(): Promise<void> {
  // Role and level matter here, because the bottom navigation has a button with the same word.
  await screen.findByRole('heading', { name: 'Тренировки', level: 1 });
}

describe('WorkoutListScreen', { timeout: 15000 }, () => {
  // From 5 March the windows begin on 5 March, 17 April and 30 May. The third is empty and ends
  // the list, so the workout filed under 12 July is never asked for.
  it('shows the coming workouts of every window until one is empty, without the started ones', async () => {
    windows['2025-03-05'] = [workoutJson('w0', 'Утро', '2025-03-05T00:00:00', '07:00'), workoutJson('w1', 'Вечер', '2025-03-05T00:00:00', '19:00')];
    windows['2025-04-17'] = [workoutJson('w2', 'Лес', '2025-04-20T00:00:00')];
    windows['2025-07-12'] = [workoutJson('w3', 'Поздно', '2025-07-15T00:00:00')];
    renderAppTree('/workout/list');
    await shownList();
    await expect.poll(cardNames, patient).toEqual(['Сегодня в 19:00, Вечер', 'Вс, 20 апр, Лес']);
    await expect.poll(windowRequests, patient).toEqual(['2025-03-05', '2025-04-17', '2025-05-30']);
    expect(screen.queryByText('Запланированных тренировок нет')).toBeNull();
    expect(screen.getByRole('button', { name: 'Тренировки' }).getAttribute('aria-current')).toBe('page');
  });

  it('asks nothing for a signed-out user and shows the empty card', async () => {
    await signOut();
    // The hook signed in and this test signed out again; clearing once more leaves just what the
    // screen itself sends.
    service.server.received.length = 0;
    renderAppTree('/workout/list');
    await shownList();
    await screen.findByText('Запланированных тренировок нет');
    // The label has a no-break space between the words, and the name is compared exactly, so an
    // ordinary space would not match.
    expect(screen.getByRole('button', { name: 'Перейти к\u00a0клубам' })).toBeTruthy();
    expect(service.server.received).toEqual([]);
  });

  it('a workout identity as argument opens its page over the list once; a true result starts the list again', async () => {
    windows['2025-03-05'] = [workoutJson('w1', 'Вечер', '2025-03-05T00:00:00', '19:00')];
    renderAppTree('/workout/list');
    await shownList();
    const workout = WorkoutBaseModel.create('w1-3');
    await act(async () => {
      void NavPro.pushAndRemoveUntil('/workout/list', workout);
    });
    await expect.poll(() => stack().map((e) => e.name), patient).toEqual(['/workout/list', '/workout/information']);
    expect(stack()[1].args).toBe(workout);
    // The count has to settle before the page closes, since `slice(3)` below takes everything
    // after these three as the restarted list's requests.
    await expect.poll(windowRequests, patient).toHaveLength(3);

    await act(async () => NavPro.popAsync(true));
    await expect.poll(windowRequests, patient).toHaveLength(5);
    // A restart begins at today's window again instead of going on from 30 May, then stops at the
    // empty second window.
    expect(windowRequests().slice(3)).toEqual(['2025-03-05', '2025-04-17']);
    expect(stack().map((e) => e.name)).toEqual(['/workout/list']);
    await expect.poll(cardNames, patient).toEqual(['Сегодня в 19:00, Вечер']);
  });

  it('a page closing without true leaves the list as it is', async () => {
    renderAppTree('/workout/list');
    await shownList();
    await act(async () => {
      void NavPro.pushAndRemoveUntil('/workout/list', WorkoutBaseModel.create('w1-3'));
    });
    await expect.poll(() => stack().length, patient).toBe(2);
    // No window is filled here, so a list stops after its first request; the two come from the
    // first list and the one that replaced it.
    await expect.poll(windowRequests, patient).toHaveLength(2);
    await act(async () => NavPro.popAsync(false));
    // A poll for two requests would pass at once, so a fixed pause gives an unwanted restart time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(windowRequests()).toHaveLength(2);
  });
});
