/*
 * Drives the rendered profile route as a signed-out user would: it finds controls by role and
 * visible name, types and clicks, then checks the next view. The rig supplies the service's
 * answers and records opened links, shown errors and received requests, so a test can set an
 * answer before the click that triggers it. T1 and E1 are the Telegram and e-mail start views.
 * View changes follow asynchronous work, hence the findBy waits before further queries.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserData } from '../../model/user-data';
import { Routes } from '../../navigation/routes';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import { renderAppTree } from '../launch/app-tree-rig';
import { loadScreensFirst } from '../testing/load-screens';
import { profileScreenRig } from './testing/profile-screen-rig';

loadScreensFirst(Routes.profileInformation);

const rig = profileScreenRig();

/**
 * getByRole throws when nothing matches, so absence has to be asserted through queryButton, which
 * returns null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

async function openT1() {
  renderAppTree('/profile/information');
  // Waiting for this button makes sure the T1 view is on the page before a test starts to query it
  // synchronously.
  await screen.findByRole('button', { name: 'Войти через Telegram' });
  return userEvent.setup();
}

describe('ProfileScreen signed out', () => {
  it('T1 shows the Telegram button, the terms and the e-mail way, with the profile section selected', async () => {
    await openT1();
    expect(screen.getByRole('heading', { level: 1, name: 'Профиль' })).toBeTruthy();
    // The regular expression just locates the element; the exact textContent also pins the line
    // break before the words of the terms button.
    expect(screen.getByText(/Продолжая, вы принимаете/).textContent).toBe('Продолжая, вы принимаете\nусловия использования приложения');
    expect(button('Войти по почте')).toBeTruthy();
    expect(queryButton('Назад')).toBeNull();
    expect(button('Профиль').getAttribute('aria-current')).toBe('page');
  });

  it('the terms open the agreement on the web site', async () => {
    const user = await openT1();
    await user.click(button('условия использования'));
    // Polled because opening the link is asynchronous and may finish after the click returns.
    await expect.poll(() => rig.opener.opened).toEqual(['https://web.test/doc/agreement']);
  });

  it('the Telegram way: the bot, the code field, "Продолжить" by the text, and back to T1', async () => {
    const user = await openT1();
    await user.click(button('Войти через Telegram'));
    await screen.findByText('Проверьте Telegram');
    expect(screen.getByText('Мы отправили проверочный код в Телеграм бот @Vantoro_bot')).toBeTruthy();
    expect(rig.opener.opened).toEqual(['https://t.me/Vantoro_bot?start=auth_code']);
    const field = screen.getByRole('textbox', { name: 'Код из Telegram' });
    expect(field.getAttribute('autocapitalize')).toBe('none');
    // The button's presence follows the text: absent while the field is empty, present from one
    // character, absent again once cleared.
    expect(queryButton('Продолжить')).toBeNull();
    await user.type(field, '4');
    expect(button('Продолжить')).toBeTruthy();
    await user.clear(field);
    expect(queryButton('Продолжить')).toBeNull();
    expect(button('Войти по почте')).toBeTruthy();

    await user.click(button('Назад'));
    await screen.findByRole('button', { name: 'Войти через Telegram' });
  });

  it('a 404 to the Telegram code says the code expired and returns to T1', async () => {
    // The answer is set before the view opens; with nothing stored, a failed check leads back to
    // T1 and not to the code field.
    rig.answers.set('/api/account/authentication/check_telegram_code', [404, '{}']);
    const user = await openT1();
    await user.click(button('Войти через Telegram'));
    await user.type(await screen.findByRole('textbox', { name: 'Код из Telegram' }), '123456');
    await user.click(button('Продолжить'));
    await screen.findByRole('button', { name: 'Войти через Telegram' });
    expect(rig.errors).toEqual(['Время действия кода истекло, запросите новый код на вход']);
  });

  it('the e-mail way: no button for an address the check refuses, then the mail, the code view with the address', async () => {
    const user = await openT1();
    await user.click(button('Войти по почте'));
    const field = await screen.findByRole('textbox', { name: 'Введите почту' });
    expect(field.getAttribute('inputmode')).toBe('email');
    await user.type(field, 'a@b.');
    expect(queryButton('Продолжить')).toBeNull();
    await user.type(field, 'ru');
    expect(screen.getByText(/Продолжая, вы принимаете/)).toBeTruthy();
    await user.click(button('Продолжить'));
    await screen.findByText('Проверьте почту');
    expect(screen.getByText('Мы выслали на a@b.ru ссылку для входа в приложение')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Код из почты' })).toBeTruthy();
    expect(Storage.user?.email).toBe('a@b.ru');
    // The whole list is compared, so a request sent for the refused 'a@b.' or a second mail would
    // fail the test.
    expect(rig.server.received.map((r) => `${r.method} ${r.url} ${r.body.toString('utf8')}`)).toEqual([
      'POST /api/account/authentication/send_email_code {"Email":"a@b.ru"}',
    ]);

    await user.click(button('Назад'));
    await screen.findByRole('button', { name: 'Войти через Telegram' });
    // Going back must drop the address too, otherwise the next update() would show the code view
    // again.
    expect(Storage.user).toBeUndefined();
  });

  it('back from E1 returns to T1', async () => {
    const user = await openT1();
    await user.click(button('Войти по почте'));
    await screen.findByRole('textbox', { name: 'Введите почту' });
    await user.click(button('Назад'));
    await screen.findByRole('button', { name: 'Войти через Telegram' });
  });

  it('a confirmed e-mail code shows the profile', async () => {
    rig.answers.set('/api/account/authentication/check_email_code', [200, '{"Id":"u5","Email":"ann@club.test","Token":"tok-5"}']);
    // An address-only record makes update() set codeSent and the e-mail method, so the app opens
    // straight on the code view without a mail request.
    await Storage.setUser(new UserData({ email: 'ann@club.test' }));
    renderAppTree('/profile/information');
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: 'Код из почты' }), '654321');
    await user.click(button('Продолжить'));
    await screen.findByRole('textbox', { name: 'Имя и фамилия' });
    expect(SessionPro.token).toBe('tok-5');
    expect(screen.queryByText('Проверьте почту')).toBeNull();
    await screen.findByText('Пока у вас не было тренировок');
  });
});
