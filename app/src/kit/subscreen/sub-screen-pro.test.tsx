import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavPro } from '../../navigation/nav-pro';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { ButtonPro } from '../button/button-pro';
import { installSheetNavigator, SheetHost } from '../testing/sheet-host';
import { CancelConfirmationSubscreen } from './cancel-confirmation-subscreen';
import { SubScreenPro } from './sub-screen-pro';

let navigator: StackNavigator;

beforeEach(() => {
  navigator = installSheetNavigator();
  render(<SheetHost navigator={navigator} />);
});

afterEach(cleanup);

const options = (
  <>
    <ButtonPro.subscreen title="Подтвердить" onTap={() => NavPro.popAsync(true)} />
    <ButtonPro.subscreen title="Отказаться" onTap={() => NavPro.popAsync(false)} />
  </>
);

async function open(expand = false, title?: string) {
  let result: Promise<true | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = SubScreenPro.show(options, expand, { title });
  });
  // Wrapped, or awaiting the opener would wait for the sheet's result.
  return { result };
}

describe('SubScreenPro.show', () => {
  it('an option closing with true gives true', async () => {
    const { result } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"Отменить"', () => userEvent.click(screen.getByRole('button', { name: 'Отменить' }))],
    ['a tap outside the white box', () => userEvent.click(screen.getByRole('dialog'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back', async () => act(() => {
      navigator.systemBack();
    })],
    ['an option closing with false', () => userEvent.click(screen.getByRole('button', { name: 'Отказаться' }))],
  ])('%s gives none, never false', async (_way, close) => {
    const { result } = await open();
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.entries.value).toHaveLength(1);
  });

  it('a tap inside the white box off any option keeps it open', async () => {
    await open(false, 'Выберите');
    await userEvent.click(screen.getByText('Выберите'));
    expect(screen.getByRole('dialog', { name: 'Выберите' })).toBeTruthy();
  });

  it('shows the title above the options and moves the focus into the sheet', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    await open(false, 'Регулярность');
    const dialog = screen.getByRole('dialog', { name: 'Регулярность' });
    expect(dialog.textContent?.startsWith('Регулярность')).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('keeps Tab inside the sheet', async () => {
    await open();
    const buttons = screen.getAllByRole('button');
    expect(document.activeElement).toBe(buttons[0]);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(buttons.at(-1));
    await userEvent.tab();
    expect(document.activeElement).toBe(buttons[0]);
  });

  it.each([
    [true, '1 1 0px'],
    [false, '0 1 auto'],
  ])('expand %s sizes the white box to %s', async (expand, flex) => {
    await open(expand);
    const box = screen.getByRole('dialog').querySelector('[data-sheet-part]') as HTMLElement;
    expect(box.style.flex).toBe(flex);
    expect(box.style.borderRadius).toBe('25px');
  });
});

describe('CancelConfirmationSubscreen', () => {
  async function ask() {
    let result: Promise<true | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = CancelConfirmationSubscreen.show('Выйти без сохранения?');
    });
    return { result };
  }

  it('"Да" gives true', async () => {
    const { result } = await ask();
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    await expect(result).resolves.toBe(true);
  });

  it('asks the question as its title and gives none on "Отменить"', async () => {
    const { result } = await ask();
    expect(screen.getByRole('dialog', { name: 'Выйти без сохранения?' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    await expect(result).resolves.toBeUndefined();
  });
});
