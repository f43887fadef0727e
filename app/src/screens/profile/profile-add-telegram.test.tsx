/*
 * Renders the Telegram card against the view model from the service locator, the same instance the
 * component looks up. setUser makes the card appear and vanish, and a tap must reach sendCode.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { ProfileProvider } from '../../model/profile-provider';
import { UserModel } from '../../model/user-model';
import { ProfileAddTelegram } from './profile-add-telegram';
import { ProfileAddTelegramVM } from './profile-add-telegram-vm';

let vm: ProfileAddTelegramVM;
beforeAll(() => {
  // Starts from an empty locator, so the view model does not come from an earlier registration.
  ServiceLocator.resetForTests();
  ServiceLocator.prepare();
  vm = ServiceLocator.get(ProfileAddTelegramVM);
});
afterAll(() => ServiceLocator.resetForTests());
afterEach(cleanup);

describe('ProfileAddTelegram', () => {
  it('draws nothing until the user can link, then the button and its note; a tap asks for the code', async () => {
    // The stub resolves at once, so the tap neither asks for a code nor opens a link.
    const sendCode = vi.spyOn(vm, 'sendCode').mockResolvedValue();
    const { container } = render(<ProfileAddTelegram />);
    expect(container.innerHTML).toBe('');

    // act applies the render caused by the changed linkState before the card is looked up.
    act(() => vm.setUser(new UserModel({ provider: ProfileProvider.email })));
    const card = screen.getByRole('region', { name: 'Привязать Telegram' });
    // textContent joins the button's label and the note without a separator.
    expect(card.textContent).toBe('Привязать TelegramВ Телеграм будут выводиться ваши тренировки');
    screen.getByRole('button', { name: 'Привязать Telegram' }).click();
    expect(sendCode).toHaveBeenCalledTimes(1);

    act(() => vm.setUser(new UserModel({ provider: ProfileProvider.email, tgUsername: 'ann_tg' })));
    expect(container.innerHTML).toBe('');
  });
});
