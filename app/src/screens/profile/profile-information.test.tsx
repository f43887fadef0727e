/*
 * Tests the profile page as a user meets it, by rendering the app tree at its route and working
 * with roles, labels and texts. `openProfile` prepares the server, signs in, renders and waits for
 * the name field; each test then reads the page or acts on it. Effects outside the page are
 * checked through the rig, which records requests, error messages, opened links and calls to the
 * picture picker.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserData } from '../../model/user-data';
import { Routes } from '../../navigation/routes';
import { SessionPro } from '../../session/session-pro';
import { renderAppTree } from '../launch/app-tree-rig';
import { loadScreensFirst } from '../testing/load-screens';
import { patient, profileScreenRig } from './testing/profile-screen-rig';

loadScreensFirst(Routes.profileInformation);

const rig = profileScreenRig();
const USERS = '/api/users/';
const PAST = '/api/users/workouts/past';

const anna = { Id: 'u5', Name: 'Анна Смирнова', Email: 'ann@club.test', Provider: 'email' };
const pastWorkout = {
  Id: 'w1',
  RegularNumber: '0',
  Name: 'Утренняя пробежка',
  StartDate: '2025-03-01T00:00:00',
  StartTime: '07:30',
  EndTime: '08:30',
  Club: { Id: 'c1', Name: 'Беговой клуб' },
};

/**
 * Passing null makes the user request fail with status 500, which is how the tests reach a profile
 * whose record did not load.
 */
async function openProfile(user: object | null, past: object[] = []) {
  rig.answers.set(USERS, user === null ? [500, '{}'] : [200, JSON.stringify(user)]);
  // One window with the workouts, then the list ends.
  let windows = 0;
  // The list keeps asking for older windows until one is empty. The counter hands the workouts to
  // the first request and an empty list to the later ones, so the same card does not come back in
  // each window.
  rig.server.answer((request, response) => {
    // The query is cut off because it holds the window's dates, which change from request to
    // request. Paths without a prepared answer get an empty object with status 200.
    const path = request.url.split('?')[0] ?? '';
    const [status, body] = path === PAST ? [200, JSON.stringify(windows++ === 0 ? past : [])] : (rig.answers.get(path) ?? [200, '{}']);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Must be done before rendering, because the profile state loads nothing while nobody is signed
  // in.
  await SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: 'tok-5' }));
  renderAppTree('/profile/information');
  const name = await screen.findByRole('textbox', { name: 'Имя и фамилия' });
  return { name: name as HTMLTextAreaElement, user: userEvent.setup() };
}

const puts = () => rig.server.received.filter((r) => r.method === 'PUT').map((r) => r.body.toString('utf8'));
/**
 * Gives label and text colour of each button in the open sheet, in document order. The colour is
 * read from the inner span, which is the element that carries the text.
 */
const sheetOptions = async () => {
  const sheet = await screen.findByRole('dialog');
  return within(sheet)
    .getAllByRole('button')
    .map((option) => [option.textContent, getComputedStyle(option.querySelector('span') as HTMLElement).color]);
};

describe('ProfileInformation', () => {
  // An empty Telegram name counts as none, so the card for linking Telegram is offered and the
  // contact line holds the e-mail alone.
  it('shows the name, the contact line, the Telegram card and, with no past workouts, the empty card without heading', async () => {
    const { name } = await openProfile({ ...anna, TgUsername: '' });
    expect(name.value).toBe('Анна Смирнова');
    expect(screen.getByText('ann@club.test')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Привязать Telegram' })).toBeTruthy();
    await screen.findByText('Пока у вас не было тренировок');
    expect(screen.getByText('Найдите свою тренировку в клубах!')).toBeTruthy();
    expect(screen.queryByText('Вы посетили')).toBeNull();
    expect(screen.getByRole('button', { name: 'Профиль' }).getAttribute('aria-current')).toBe('page');
  });

  // With a Telegram name the contact line joins both values with a comma, and the card for linking
  // is gone.
  it('lists past workouts as full cards under "Вы посетили"', async () => {
    await openProfile({ ...anna, TgUsername: 'ann_tg' }, [pastWorkout]);
    await screen.findByRole('heading', { name: 'Вы посетили', level: 2 });
    const card = (await screen.findByText('Утренняя пробежка')).closest('article') as HTMLElement;
    expect(within(card).getByText('Беговой клуб')).toBeTruthy();
    expect(screen.getByText('ann@club.test, ann_tg')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Привязать Telegram' })).toBeNull();
  });

  it('draws a record with no name, photo, e-mail or Telegram name, with the default avatar', async () => {
    const { name } = await openProfile({ Id: 'u5', Provider: 'telegram' });
    expect(name.value).toBe('');
    const pictures = [...document.querySelectorAll('[data-profile-avatar] img')].map((img) => img.getAttribute('src'));
    // The one image is the take-picture badge, so the default avatar adds no `img` of its own.
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatch(/takePicture\.svg$/);
    await screen.findByText('Пока у вас не было тренировок');
  });

  it('saves a changed name with emoji when the field is left', async () => {
    const { name, user } = await openProfile(anna);
    await user.clear(name);
    await user.type(name, 'Анна 🏃');
    // Clicking outside takes the focus from the field, and that loss of focus starts the save. The
    // PUT goes out asynchronously, hence the polling below.
    await user.click(document.body);
    await expect.poll(() => puts(), patient).toEqual(['{"Name":"Анна 🏃"}']);
  });

  it('after a failed user load, leaving the empty name field sends nothing', async () => {
    const { name, user } = await openProfile(null);
    await user.click(name);
    await user.click(document.body);
    // Waiting for the list to settle gives an unwanted save time to reach the server before the
    // check that there was none.
    await screen.findByText('Пока у вас не было тренировок');
    expect(puts()).toEqual([]);
    expect(rig.errors).toContain('Серверная ошибка');
  });

  it('the menu offers the four account actions in order, sign-out in red, and no reminders without notifications', async () => {
    // Set before the page opens, since the menu's reminder state is initialised on mount.
    rig.notices.available = false;
    const { user } = await openProfile(anna);
    await user.click(screen.getByRole('button', { name: 'Ещё' }));
    // The last row, "Отменить", is not one of the menu's own options; it is added by the sheet.
    expect(await sheetOptions()).toEqual([
      ['Выйти из профиля', 'rgb(255, 59, 48)'],
      ['Написать разработчикам', 'rgb(0, 0, 0)'],
      ['Пользовательское соглашение', 'rgb(0, 0, 0)'],
      ['Удалить профиль', 'rgb(0, 0, 0)'],
      ['Отменить', 'rgb(0, 0, 0)'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Пользовательское соглашение' }));
    // The agreement opens after the sheet has closed, because the menu runs the chosen action once
    // the sheet's promise resolves.
    await expect.poll(() => rig.opener.opened, patient).toEqual(['https://web.test/doc/agreement']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the avatar offers camera and gallery, and removal only when there is a photo', async () => {
    const { user } = await openProfile({ ...anna, Photo: { Id: 'i1', Url: '/images/i1' } });
    await user.click(screen.getByRole('button', { name: 'Фото профиля' }));
    expect((await sheetOptions()).map(([text]) => text)).toEqual([
      'Сделать новое фото',
      'Загрузить фото из галереи',
      'Удалить фото',
      'Отменить',
    ]);
    await user.click(screen.getByRole('button', { name: 'Загрузить фото из галереи' }));
    // The limit of 1000 is `AVATAR_MAX_SIDE`, passed on to the picker so that scaling happens
    // before the upload.
    await expect.poll(() => rig.picker.calls, patient).toEqual([{ source: 'gallery', maxSide: 1000 }]);
  });
});
