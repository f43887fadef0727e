/*
 * Walks the reminder setting through the rendered app: sign in, open the profile's menu, open the
 * sheet, tap an option. Results are read from storage, the fake notifications, the loopback
 * server's requests and the captured error texts. Since a tap's effects arrive after the sheet has
 * closed, they are polled for instead of checked at once.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserData } from '../../../model/user-data';
import { Routes } from '../../../navigation/routes';
import { SessionPro } from '../../../session/session-pro';
import { Storage } from '../../../session/storage';
import { renderAppTree } from '../../launch/app-tree-rig';
import { loadScreensFirst } from '../../testing/load-screens';
import { patient, profileScreenRig } from '../testing/profile-screen-rig';

loadScreensFirst(Routes.profileInformation);

const rig = profileScreenRig();

async function openReminders() {
  // Answers are in place before the sign-in and the first render, so early requests already find
  // them. They are matched without the query, so the workouts answer serves whatever dates are
  // asked for.
  rig.answers.set('/api/users/', [200, JSON.stringify({ Id: 'u5', Name: 'Анна', Email: 'ann@club.test', Provider: 'email' })]);
  rig.answers.set('/api/users/workouts/past', [200, '[]']);
  rig.answers.set('/api/users/workouts', [200, '[]']);
  await SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: 'tok-5' }));
  renderAppTree('/profile/information');
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Ещё' }));
  // The menu is a dialog as well, so the sheet that follows is looked up by its name to tell the
  // two apart.
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Напоминать о тренировках' }));
  const sheet = await screen.findByRole('dialog', { name: 'Напоминать о тренировках' });
  return { user, sheet };
}

/**
 * Button texts in document order, so the expected lists also pin the order of the options and the
 * closing cancel button.
 */
const optionTexts = (sheet: HTMLElement) => within(sheet).getAllByRole('button').map((option) => option.textContent);

describe('Напоминать о тренировках', () => {
  it('is off at first; a lead turns it on after the permission, and the sheet then marks it', async () => {
    const { user, sheet } = await openReminders();
    expect(optionTexts(sheet)).toEqual(['Не напоминать ✓', 'За 1 час', 'За 3 часа', 'Вечером накануне', 'Отменить']);
    await user.click(within(sheet).getByRole('button', { name: 'За 3 часа' }));
    await expect.poll(() => Storage.reminders, patient).toBe('threeHours');
    expect(rig.notices.permissionAsked).toBe(1);
    // The reminders are brought in step after the lead is stored, hence a poll of its own. The
    // question mark in the prefix keeps the request for `/past` from matching.
    await expect.poll(() => rig.server.received.some((request) => request.url.startsWith('/api/users/workouts?')), patient).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Ещё' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Напоминать о тренировках' }));
    // Found anew, because the first sheet closed with the tap and its element is stale.
    const again = await screen.findByRole('dialog', { name: 'Напоминать о тренировках' });
    expect(optionTexts(again)).toEqual(['Не напоминать', 'За 1 час', 'За 3 часа ✓', 'Вечером накануне', 'Отменить']);
    await user.click(within(again).getByRole('button', { name: 'Не напоминать' }));
    await expect.poll(() => Storage.reminders, patient).toBeUndefined();
  });

  it('stays off with a message when the permission is refused', async () => {
    // Set before the tap that asks for the permission. The rig makes a new fake for each test, so
    // the refusal does not carry over.
    rig.notices.grants = false;
    const { user, sheet } = await openReminders();
    await user.click(within(sheet).getByRole('button', { name: 'За 1 час' }));
    await expect.poll(() => rig.errors, patient).toEqual(['Уведомления запрещены. Разрешите их в настройках, чтобы получать напоминания']);
    // Needs no poll: the refused branch returns right after its message, without touching storage.
    expect(Storage.reminders).toBeUndefined();
    expect(rig.notices.scheduled).toEqual([]);
  });
});
