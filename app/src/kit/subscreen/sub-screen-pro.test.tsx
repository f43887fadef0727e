/*
 * Drives sheets through a real navigator with an in-memory history, checking what the opener's
 * promise resolves to and how the sheet is named and laid out. A test opens a sheet, keeps its
 * pending result, closes it in one of several ways and only then awaits that result. Styles are
 * read from the elements directly, since jsdom does no layout.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavPro } from '../../navigation/nav-pro';
import { Navigator } from '../../navigation/navigator';
import { navigatorKey } from '../../navigation/navigator-key';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { testGenerator } from '../../navigation/test-generator';
import { historyPort } from '../../platform/history-port';
import { MemoryHistory } from '../../platform/memory/history';
import { ButtonPro } from '../button/button-pro';
import { CancelConfirmationSubscreen } from './cancel-confirmation-subscreen';
import { SubScreenPro } from './sub-screen-pro';

let history: MemoryHistory;

// The app's own navigator view, so back, Escape and the backdrop behave as on a screen.
beforeEach(() => {
  history = new MemoryHistory();
  // The history goes into its port before the navigator is rendered, so that userBack on this
  // object is what the navigator reacts to.
  historyPort.set(history);
  render(<Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={testGenerator} observers={[]} />);
});

// Without unmounting, a sheet left open by one test would be found by the next one's queries,
// which search the whole document.
afterEach(cleanup);

const options = (
  <>
    <ButtonPro.subscreen title="Подтвердить" onTap={() => NavPro.popAsync(true)} />
    <ButtonPro.subscreen title="Отказаться" onTap={() => NavPro.popAsync(false)} />
  </>
);

/**
 * Opens a sheet inside act, so it is rendered by the time this returns, and hands back the promise
 * that settles when it closes.
 */
async function open(show: () => Promise<true | undefined>) {
  // The starting value is there for the type checker, which does not see the assignment inside the
  // callback.
  let result: Promise<true | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Not awaited: the promise settles only on closing, so waiting here would hang the test.
    result = show();
  });
  // Wrapped, or awaiting the opener would wait for the sheet's result.
  return { result };
}

const openOptions = (expand = false, title?: string) => open(() => SubScreenPro.show(options, expand, { title }));
/**
 * Counts the navigator's entries; 1 means that just the initial route is left.
 */
const stackSize = () => (navigatorKey.state as StackNavigator).entries.value.length;

describe('SubScreenPro.show', () => {
  it('an option closing with true gives true', async () => {
    const { result } = await openOptions();
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await expect(result).resolves.toBe(true);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row is one way to close. The last pops false, yet the caller must get undefined, so an
  // opener has just two outcomes to handle: true or nothing.
  it.each<[string, () => Promise<unknown>]>([
    ['"Отменить"', () => userEvent.click(screen.getByRole('button', { name: 'Отменить' }))],
    ['a tap outside the white box', () => userEvent.click(document.querySelector('.nav-sheet__backdrop') as HTMLElement)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back', () => act(async () => history.userBack())],
    ['an option closing with false', () => userEvent.click(screen.getByRole('button', { name: 'Отказаться' }))],
  ])('%s gives none, never false', async (_way, close) => {
    const { result } = await openOptions();
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A sheet can be gone from the page while its entry remains, and the next back would then
    // appear to do nothing; the count rules that out.
    expect(stackSize()).toBe(1);
  });

  it('the parts around the white box and the cancel button let taps through to the backdrop', async () => {
    await openOptions();
    const root = document.querySelector('[data-sub-screen]') as HTMLElement;
    // pointer-events is inherited, so "none" on the root also covers its children; the box and the
    // cancel button's wrapper have to turn it back on to be usable.
    expect(root.style.pointerEvents).toBe('none');
    expect((document.querySelector('[data-sheet-box]') as HTMLElement).style.pointerEvents).toBe('auto');
    expect((screen.getByRole('button', { name: 'Отменить' }).parentElement?.parentElement as HTMLElement).style.pointerEvents).toBe('auto');
  });

  // Rows show the order of precedence for the dialog's accessible name: title, then label, then
  // the built-in word.
  it.each<[string, { title?: string; label?: string }, string]>([
    ['its title', { title: 'Регулярность' }, 'Регулярность'],
    ['its title, over a name given as well', { title: 'Регулярность', label: 'Фото' }, 'Регулярность'],
    ['the name its opener gave', { label: 'Фото' }, 'Фото'],
    ['"Действия" when it has neither', {}, 'Действия'],
  ])('is named by %s', async (_name, naming, name) => {
    await open(() => SubScreenPro.show(options, false, naming));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('shows the title centred above the content, medium-sized in secondary grey, with a hairline under it', async () => {
    await openOptions(false, 'Регулярность');
    const title = screen.getByRole('heading', { name: 'Регулярность' });
    // Grey has alpha 0x99, or 153 / 255 = 0.6, and the darker shades are off by default.
    expect(title.style.color).toBe('rgba(60, 60, 67, 0.6)');
    // 17 over 22 is the md text style, still multiplied by the text scale.
    expect([title.style.fontSize, title.style.lineHeight]).toEqual(['calc(17px * var(--text-scale, 0.9))', 'calc(22px * var(--text-scale, 0.9))']);
    expect((title.parentElement as HTMLElement).style.borderBottom).toBe('1px solid rgb(250, 250, 250)');
    // Text content follows document order, which stands in for "above the content" without layout.
    expect(screen.getByRole('dialog').textContent?.startsWith('Регулярность')).toBe(true);
  });

  // Expanded, the box starts from zero and grows to fill the free space; otherwise it keeps the
  // height of its content and may only shrink.
  it.each([
    [true, '1 1 0px'],
    [false, '0 1 auto'],
  ])('expand %s sizes the white box to %s', async (expand, flex) => {
    await openOptions(expand);
    const box = document.querySelector('[data-sheet-box]') as HTMLElement;
    expect(box.style.flex).toBe(flex);
    expect(box.style.borderRadius).toBe('25px');
  });
});

describe('CancelConfirmationSubscreen', () => {
  const ask = () => open(() => CancelConfirmationSubscreen.show('Выйти без сохранения?'));

  it('"Да" gives true', async () => {
    const { result } = await ask();
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    await expect(result).resolves.toBe(true);
  });

  it('asks the question as its title and gives none on "Отменить"', async () => {
    const { result } = await ask();
    expect(screen.getByRole('heading', { name: 'Выйти без сохранения?' })).toBeTruthy();
    // This button belongs to the sheet itself; the confirmation supplies only "Да".
    await userEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    await expect(result).resolves.toBeUndefined();
  });
});
