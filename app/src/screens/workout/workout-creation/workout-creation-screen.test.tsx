/*
 * Drives the workout form as a user would, inside the whole app tree, with a loopback service
 * behind it and memory versions of the keyboard and of the near-view check. Before each test a
 * user is signed in and the clock is fixed; `openForm` then starts the app and pushes the form
 * over the start page. The tests type, tap and choose from sheets, and judge the outcome by
 * visible text, by the navigator's stack and, for saving, by the request body the service
 * received.
 */
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { servicePerFile } from '../../../api/testing/service-per-file';
import { signIn } from '../../../api/testing/session-control';
import { resetClock, setClock } from '../../../locale/clock';
import { ClubInfoModel } from '../../../model/club-info-model';
import { SportModel } from '../../../model/sport-model';
import { UserData } from '../../../model/user-data';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import { Routes } from '../../../navigation/routes';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { keyboardPort } from '../../../platform/keyboard-port';
import type { MemoryKeyboard } from '../../../platform/memory/keyboard';
import { MemoryNearView } from '../../../platform/memory/near-view';
import { nearViewPort } from '../../../platform/near-view-port';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';

loadScreensFirst(Routes.start, Routes.workoutCreation, Routes.workoutInformation);

// Lazy screens take longer while the whole suite runs.
const patient = { timeout: 5000 };
// The first test also waits for the form's chunk to compile.
const slow = { timeout: 20_000 };
configure({ asyncUtilTimeout: patient.timeout });

const service = servicePerFile({}, { session: true });

// The date and limit lists never end: were every trailing slot near, they would ask page after page.
beforeAll(() => nearViewPort.set(new MemoryNearView({ allNear: false })));
// The clock has to be fixed before the form opens, since the weekday and date rows expected below
// follow from this day.
beforeEach(async () => {
  await signIn(new UserData({ id: 'u1', email: 'coach@club.test', token: 'tok-form' }));
  // A Wednesday.
  setClock(() => new Date(2025, 0, 8, 10, 30));
});
// The tree is unmounted before the clock is reset, so a form still on screen cannot redraw with
// the real time.
afterEach(() => {
  cleanup();
  resetClock();
});

/**
 * An entry without a route name is listed as 'sheet', so an expected stack of route names alone
 * also proves that no such entry is left open.
 */
const stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => entry.name ?? 'sheet');
const keyboard = () => keyboardPort() as MemoryKeyboard;
const saveButton = () => screen.queryByRole('button', { name: 'Создать тренировку' });
/**
 * Queries are limited to the dialog because the form stays in the tree below it. `getByRole`
 * throws unless exactly one dialog is found, so this also checks that a sheet is open.
 */
const sheet = () => within(screen.getByRole('dialog'));

/**
 * The form is pushed over '/start' so that leaving it has a page to return to. The last wait is
 * needed because the screen loads lazily and shows its fields only when its state is ready.
 */
async function openForm(kinds: SportModel[]): Promise<void> {
  renderAppTree('/start');
  await screen.findByRole('button', { name: 'Дальше!' });
  act(() => void NavPro.pushAsync('/workout/creation', new ClubInfoModel({ id: 'c1', name: 'Беговой клуб', kinds })));
  await screen.findByRole('textbox', { name: 'Название тренировки' });
}

/**
 * With two kinds none is chosen in advance, so the form counts as untouched until a test edits it.
 */
const twoKinds = [new SportModel({ id: 'k1', title: 'Бег' }), new SportModel({ id: 'k2', title: 'Лыжи' })];

describe('WorkoutCreationScreen save button', slow, () => {
  it('appears once a valid name is typed and hides while the keyboard is open', async () => {
    await openForm(twoKinds);
    expect(saveButton()).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Название тренировки' }), 'Бег');
    expect(saveButton()).not.toBeNull();
    // The keyboard's visibility is changed outside any React event, so `act` is needed to have the
    // redraw done before the next query.
    act(() => {
      keyboard().visible.value = true;
    });
    expect(saveButton()).toBeNull();
    act(() => {
      keyboard().visible.value = false;
    });
    // The button comes back without more typing: the keyboard hides it but leaves the name valid.
    expect(saveButton()).not.toBeNull();
  });

  it('a name of 51 characters shows "Максимум 50 символов" and hides the button', async () => {
    await openForm(twoKinds);
    const name = screen.getByRole('textbox', { name: 'Название тренировки' });
    // Pasting goes to the focused element, hence the click first. Fifty characters are still
    // accepted; the one typed afterwards makes 51.
    await userEvent.click(name);
    await userEvent.paste('я'.repeat(50));
    expect(saveButton()).not.toBeNull();
    await userEvent.type(name, 'я');
    expect(saveButton()).toBeNull();
    expect(screen.getByText('Максимум 50 символов')).toBeTruthy();
  });
});

describe('WorkoutCreationScreen choices', slow, () => {
  it('"Разовая тренировка" turns the date into the full date, chosen from the endless list', async () => {
    await openForm(twoKinds);
    await userEvent.click(screen.getByRole('button', { name: 'Регулярная тренировка ↓' }));
    expect(sheet().getByText('Регулярность')).toBeTruthy();
    await userEvent.click(sheet().getByRole('button', { name: 'Разовая тренировка' }));
    // The option closes its own sheet, so no dialog may remain before the date row is tapped.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '08 января 2025 ↓' }));
    expect(sheet().getByText('Дата проведения')).toBeTruthy();
    // The list starts on 8 January, so the 12th is its fifth entry and already stands on the first
    // page. It is awaited because pages arrive through a promise.
    await userEvent.click(await sheet().findByRole('button', { name: '12 января 2025' }));
    expect(screen.getByRole('button', { name: '12 января 2025 ↓' })).toBeTruthy();
    expect(stack()).toEqual(['/start', '/workout/creation']);
  });

  it('a weekly workout offers the weekdays, and the limit list starts with "Не ограничено"', async () => {
    await openForm(twoKinds);
    await userEvent.click(screen.getByRole('button', { name: 'По средам ↓' }));
    // Seven weekdays come from the options; the eighth button is the sheet's own cancel.
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual([
      'По понедельникам',
      'По вторникам',
      'По средам',
      'По четвергам',
      'По пятницам',
      'По субботам',
      'По воскресеньям',
      'Отменить',
    ]);
    await userEvent.click(sheet().getByRole('button', { name: 'По пятницам' }));
    await userEvent.click(screen.getByRole('button', { name: 'Не ограничено ↓' }));
    expect((await sheet().findAllByRole('button')).slice(0, 3).map((b) => b.textContent)).toEqual([
      'Не ограничено',
      'До 1 участника',
      'До 2 участников',
    ]);
    await userEvent.click(sheet().getByRole('button', { name: 'До 3 участников' }));
    expect(screen.getByRole('button', { name: 'До 3 участников ↓' })).toBeTruthy();
    // The weekday picked earlier must survive the later choice of a limit.
    expect(screen.getByRole('button', { name: 'По пятницам ↓' })).toBeTruthy();
  });
});

describe('WorkoutCreationScreen leaving', slow, () => {
  it('a club with one kind starts with it chosen, so even leaving at once asks first', async () => {
    await openForm([new SportModel({ id: 'k1', title: 'Бег' })]);
    expect(screen.getByRole('button', { name: /Бег/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(sheet().getByText('Вы действительно хотите выйти без сохранения тренировки? Все изменения будут утеряны')).toBeTruthy();
    await userEvent.click(sheet().getByRole('button', { name: 'Да' }));
    // Leaving finishes after the tap has returned, so the stack is polled instead of read once.
    await expect.poll(stack, patient).toEqual(['/start']);
  });

  it('the system back asks the same question, and "Отменить" keeps the form', async () => {
    await openForm(twoKinds);
    await userEvent.type(screen.getByRole('textbox', { name: 'Описание тренировки' }), 'На стадионе');
    // This goes through the form's back interceptor, which calls the same `leave` as the arrow in
    // the app bar.
    act(() => void (navigatorKey.state as StackNavigator).systemBack());
    await userEvent.click(sheet().getByRole('button', { name: 'Отменить' }));
    expect(stack()).toEqual(['/start', '/workout/creation']);
    // Cancelling closes just the sheet. The form below was never unmounted, so the typed text is
    // still there.
    expect((screen.getByRole('textbox', { name: 'Описание тренировки' }) as HTMLTextAreaElement).value).toBe('На стадионе');
  });

  it('an untouched form of a club with two kinds closes at once', async () => {
    await openForm(twoKinds);
    act(() => void (navigatorKey.state as StackNavigator).systemBack());
    await expect.poll(stack, patient).toEqual(['/start']);
  });
});

describe('WorkoutCreationScreen saving', slow, () => {
  it('creates the workout and opens its page in place of the form', async () => {
    const club = { Id: 'c1', Name: 'Беговой клуб' };
    // Id 'w9' and RegularNumber '0' together give the 'w9-0' that the workout's page asks for
    // below.
    const created = answerJson(200, JSON.stringify({ Id: 'w9', RegularNumber: '0', Name: 'Бег', StartDate: '2025-01-08', Club: club }));
    // The workout's page, opened in the form's place, reads the workout, its club and then its lists.
    service.server.answer((request, response) => {
      // The pattern accepts the workout's own path, with or without a query. A longer path beneath
      // it does not match and gets the empty list from the last branch.
      if (request.method === 'POST' || /\/workouts\/w9-0(\?|$)/.test(request.url)) created(request, response);
      else if (/\/clubs\/c1(\?|$)/.test(request.url)) answerJson(200, JSON.stringify(club))(request, response);
      else answerJson(200, '[]')(request, response);
    });
    await openForm(twoKinds);
    await userEvent.type(screen.getByRole('textbox', { name: 'Название тренировки' }), 'Бег');
    expect(screen.getByRole('textbox', { name: 'Время начала' }).getAttribute('placeholder')).toBe('09:00');
    // Four digits are typed and the field adds the colon, so the value reads 09:30.
    await userEvent.type(screen.getByRole('textbox', { name: 'Время начала' }), '0930');
    expect((screen.getByRole('textbox', { name: 'Время начала' }) as HTMLInputElement).value).toBe('09:30');
    // Emptied right before the tap, so that index 0 below is the first request sent by saving.
    service.server.received.length = 0;
    await userEvent.click(saveButton() as HTMLElement);
    await expect.poll(stack, patient).toEqual(['/start', '/workout/information']);
    // The page is drawn once its reads are answered: none is left on its way when the file's service stops.
    await screen.findByRole('heading', { name: 'Бег', level: 1 });
    // `toMatchObject` compares the listed fields and lets others be present. The end time was left
    // blank and must go out as null; the start date is the fixed clock's day.
    expect(JSON.parse(service.server.received[0].body.toString('utf8'))).toMatchObject({ Name: 'Бег', StartTime: '09:30', EndTime: null, StartDate: '2025-01-08' });
  });
});
