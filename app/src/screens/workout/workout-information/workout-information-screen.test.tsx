/*
 * Drives the rendered workout page inside the app tree, with a loopback server answering the
 * requests, and checks what a club member and the club's staff can see and do there. Before each
 * test the user is signed in, the answer map is replaced and the list of received requests is
 * emptied. openPage then fills in the workout and the club, waits for the start page and pushes
 * the workout page over it. Answers must be in the map before the request that needs them, and the
 * tests read the outcome from the DOM, the navigator's stack and the received calls.
 */
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { servicePerFile } from '../../../api/testing/service-per-file';
import { signIn } from '../../../api/testing/session-control';
import { UserData } from '../../../model/user-data';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import { Routes } from '../../../navigation/routes';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';

loadScreensFirst(Routes.start, Routes.workoutInformation, Routes.workoutMember);

/**
 * One limit for both kinds of waiting: configure reaches only Testing Library's own find queries,
 * so every expect.poll has to be given it separately.
 */
const patient = { timeout: 5000 };
configure({ asyncUtilTimeout: patient.timeout });
// The first test also waits for the page's chunk to compile.
const slow = { timeout: 20_000 };

const service = servicePerFile({}, { session: true });
let answers: Map<string, string>;

/**
 * Keys in over replace the defaults whole and are not merged into them: passing Club as { Id:
 * 'c1', IsCoach: true } leaves that club without a Name.
 */
const workoutJson = (over: object) =>
  JSON.stringify({
    Id: 'w1',
    RegularNumber: '2',
    Name: 'Интервалы',
    StartDate: '2099-01-07',
    IsRegular: true,
    MemberCount: 0,
    Club: { Id: 'c1', Name: 'Беговой клуб' },
    ...over,
  });

beforeEach(async () => {
  await signIn(new UserData({ id: 'u1', email: 'runner@club.test', token: 'tok-page' }));
  answers = new Map();
  // The handler reads the answers variable when a request arrives, so it sees the map of the
  // current test and entries added after this point.
  service.server.answer((request, response) => {
    // The member list opened from the page asks for its first page; an empty one shows no message, so none can
    // arrive after the test has unmounted the navigator.
    const body = answers.get(`${request.method} ${request.url}`) ?? (request.url.includes('/members?') ? '[]' : undefined);
    // A path without an entry gets 404 with an empty object, so a request a test did not foresee
    // fails instead of passing unnoticed.
    answerJson(body === undefined ? 404 : 200, body ?? '{}')(request, response);
  });
  // Emptied in place after the sign-in, so whatever arrived up to here stays out of calls().
  service.server.received.length = 0;
});
afterEach(cleanup);

/**
 * Names from the bottom of the stack to the top; an entry without a name, such as an open sheet,
 * shows up as 'sheet' and would make the exact comparisons below fail.
 */
const stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => entry.name ?? 'sheet');
const calls = () => service.server.received.map((request) => `${request.method} ${request.url}`);

/**
 * Takes the flags of the workout's own club and of the separately loaded club apart, because the
 * page uses both. The workout is requested as w1-2, its Id and regular number joined by a hyphen.
 */
async function openPage(workout: object, club: object): Promise<void> {
  answers.set('GET /api/workouts/w1-2', workoutJson(workout));
  answers.set('GET /api/clubs/c1', JSON.stringify({ Id: 'c1', Name: 'Беговой клуб', ...club }));
  renderAppTree('/start');
  // The start page must be on screen before the push, so that there is a mounted navigator to take
  // it.
  await screen.findByRole('button', { name: 'Дальше!' });
  act(() => void NavPro.pushAsync('/workout/information', new WorkoutBaseModel({ id: 'w1', regularNumber: '2' })));
  await screen.findByRole('heading', { name: 'Интервалы', level: 1 });
}

describe('WorkoutInformationScreen for a member', slow, () => {
  it('shows no coach block and offers no editing, only the calendar and "Пожаловаться"', async () => {
    await openPage({ Club: { Id: 'c1', Name: 'Беговой клуб', IsOwner: false, IsCoach: false } }, {});
    expect(screen.queryByRole('heading', { name: 'Тренеры' })).toBeNull();
    // The coach button's text ends in an arrow, so this pattern finds it whatever number of
    // coaches it names.
    expect(screen.queryByRole('button', { name: /↓$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Добавить в календарь', 'Пожаловаться', 'Отменить']);
  });

  it('shows the texts of the record and a strip that does not react with no one signed up', async () => {
    // The escape in the limit's key is the Cyrillic letter that looks like a Latin c; the same
    // word typed in Latin letters would be a different key and the limit would be lost.
    await openPage({ ImportantInformation: 'Берите воду', [`MaxNumberOfParti\u0441ipants`]: 10, StartTime: '09:00' }, {});
    // 2099-01-07 is a Wednesday, hence "Ср".
    expect(screen.getByText('Регулярная • Ср, c 09:00')).toBeTruthy();
    expect(screen.getByText('Берите воду')).toBeTruthy();
    expect(screen.getByText('10 мест')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Участники/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Я пойду' })).toBeTruthy();
  });
});

describe('WorkoutInformationScreen for the staff', slow, () => {
  it('offers the coach choice, editing and the member list; the system back leaves with no coach call', async () => {
    // Both clubs carry the coach flag: editing goes by the club inside the workout record, the
    // coach choice by the club loaded on its own.
    await openPage(
      { Coaches: [{ Id: 'a', Name: 'Ирина' }], MemberCount: 2, Club: { Id: 'c1', IsCoach: true } },
      { IsCoach: true },
    );
    expect(screen.getByRole('heading', { name: 'Тренеры' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Выбран 1 тренер ↓' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Добавить в календарь',
      'Изменить',
      'Удалить',
      'Пожаловаться',
      'Отменить',
    ]);
    // The destructive option in red, as on the club page's sheet.
    const title = (name: string) => (within(screen.getByRole('dialog')).getByRole('button', { name }).querySelector('span') as HTMLElement).style.color;
    expect([title('Изменить'), title('Удалить')]).toEqual(['rgb(0, 0, 0)', 'rgb(255, 59, 48)']);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отменить' }));
    await userEvent.click(screen.getByRole('button', { name: /Участники/ }));
    await expect.poll(stack, patient).toEqual(['/start', '/workout/information', '/workout/member']);
    // Its first page is in before it closes: an answer still on its way when the file's service stops would
    // be an error message with no navigator left to show it.
    await expect
      .poll(() => document.querySelector('section[data-route="/workout/member"] [data-phase="ended"]'), patient)
      .not.toBeNull();
    act(() => NavPro.popAsync());
    // System back ends in the state's leave(), which closes the page asynchronously, so the stack
    // is polled. The coach choice was not touched, so there is no difference to send.
    act(() => void (navigatorKey.state as StackNavigator).systemBack());
    await expect.poll(stack, patient).toEqual(['/start']);
    expect(calls().filter((call) => call.includes('/coaches/'))).toEqual([]);
  });

  it('"Удалить" asks first: cancelled, the menu stays and nothing is sent; "Да" deletes and closes the page', async () => {
    // Deleting addresses the workout by its Id alone, without the occurrence number that loading
    // uses.
    answers.set('DELETE /api/workouts/w1', '{}');
    await openPage({ Club: { Id: 'c1', IsCoach: true } }, { IsCoach: true });
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    // Queried anew at each use, since the confirmation opens over the menu: index 0 is the menu,
    // index 1 the confirmation.
    const dialogs = () => [...document.querySelectorAll('[role="dialog"]')] as HTMLElement[];
    await userEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Удалить' }));
    await screen.findByRole('heading', { name: 'Вы действительно хотите удалить тренировку?' });
    await userEvent.click(within(dialogs()[1]).getByRole('button', { name: 'Отменить' }));
    await expect.poll(() => dialogs().length, patient).toBe(1);
    expect(within(dialogs()[0]).getByRole('button', { name: 'Изменить' })).toBeTruthy();
    expect(calls()).not.toContain('DELETE /api/workouts/w1');

    await userEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Удалить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Да' }));
    await expect.poll(stack, patient).toEqual(['/start']);
    expect(calls()).toContain('DELETE /api/workouts/w1');
  });
});
