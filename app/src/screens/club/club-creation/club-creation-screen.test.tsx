/*
 * Opens the club form inside the whole app tree, on top of the start screen, with a signed-in user
 * and a loopback service that knows one club. The tests follow what only the assembled screen can
 * show: the save button coming and going with the keyboard and the form's validity, the field's
 * length limit, and the question asked on a system back. Rules of the form's state itself are
 * tested without a screen elsewhere.
 */
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { servicePerFile } from '../../../api/testing/service-per-file';
import { signIn } from '../../../api/testing/session-control';
import { UserData } from '../../../model/user-data';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import { Routes } from '../../../navigation/routes';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { keyboardPort } from '../../../platform/keyboard-port';
import type { MemoryKeyboard } from '../../../platform/memory/keyboard';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';

loadScreensFirst(Routes.start, Routes.clubCreation);

// The first test also waits for the form's chunk to compile.
const slow = { timeout: 20_000 };
// Raises the limit for `findBy` queries and `waitFor`, whose default is one second.
configure({ asyncUtilTimeout: 5000 });

const club = {
  Id: 'c1',
  Name: 'Бегуны Пресни',
  Description: 'Бегаем по утрам',
  Kinds: [{ Id: 'k1', Title: 'Бег' }],
  Contacts: { Address: 'улица Арбат, 20, Москва, Россия', Coordinates: { Latitude: 55.75, Longitude: 37.59 } },
};

const service = servicePerFile({}, { session: true });

beforeAll(() => {
  service.server.answer((request, response) => {
    // Requests other than the one for this club get a 404, so a test cannot depend on an answer it
    // did not set up.
    if (request.method === 'GET' && request.url === '/api/clubs/c1') answerJson(200, JSON.stringify(club))(request, response);
    else answerJson(404, '{"Description":"Не найдено"}')(request, response);
  });
});
// The session must exist before the form opens, since the form loads its club with it.
beforeEach(async () => {
  await signIn(new UserData({ id: 'u1', email: 'owner@club.test', token: 'tok-club-form' }));
});
afterEach(() => cleanup());

/**
 * Lists the open routes from bottom to top; an entry without a name is shown as a sheet.
 */
const stack = () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => entry.name ?? 'sheet');
const keyboard = () => keyboardPort() as MemoryKeyboard;
/**
 * Uses `queryBy` because many checks expect the button to be absent, where `getBy` would throw.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Сохранить' });

async function openForm(): Promise<void> {
  renderAppTree('/start');
  // Waits until the start screen is drawn, so the form is pushed onto a running navigator.
  await screen.findByRole('button', { name: 'Дальше!' });
  act(() => void NavPro.pushAsync('/club/creation', 'c1'));
  // The name field appears only once the club is loaded, so the tests start with a filled form.
  await screen.findByRole('textbox', { name: 'Название*' });
}

describe('ClubCreationScreen', () => {
  it('shows the edited club, and hides the save button while the keyboard is up', slow, async () => {
    await openForm();
    expect((screen.getByRole('textbox', { name: 'Название*' }) as HTMLTextAreaElement).value).toBe('Бегуны Пресни');
    expect(screen.getByRole('button', { name: /улица Арбат, 20, Москва, Россия/ })).toBeTruthy();
    expect(saveButton()).not.toBeNull();
    // The change goes through `act` so that the screen has redrawn before the next line looks for
    // the button.
    act(() => (keyboard().visible.value = true));
    expect(saveButton()).toBeNull();
    act(() => (keyboard().visible.value = false));
    expect(saveButton()).not.toBeNull();
  });

  it('an empty name hides the save button, typing 51 characters keeps 50, and a system back then asks first', async () => {
    await openForm();
    const name = screen.getByRole('textbox', { name: 'Название*' }) as HTMLTextAreaElement;
    await userEvent.clear(name);
    // Clearing alone is enough: the rest of the stored club stays valid, so the empty name is what
    // hides the button.
    expect(saveButton()).toBeNull();
    // The field keeps to 50 characters, so a 51st never reaches the check.
    await userEvent.type(name, 'я'.repeat(51));
    expect(name.value).toHaveLength(50);
    expect(saveButton()).not.toBeNull();

    // The name now differs from the stored one, so leaving needs a confirmation.
    act(() => void (navigatorKey.state as StackNavigator).systemBack());
    // Searching inside the dialog keeps the form underneath from matching.
    const question = within(await screen.findByRole('dialog'));
    question.getByText('Вы действительно хотите выйти без сохранения клуба? Все изменения будут утеряны');
    await userEvent.click(question.getByRole('button', { name: 'Да' }));
    // Confirming removes both the question and the form, which leaves the start screen alone.
    await expect.poll(stack).toEqual(['/start']);
  });
});
