/*
 * Drives the strip of sport chips together with its picker, inside a navigator over a memory
 * history. The list edits the `chosen` array it is given in place, so tests keep a reference to
 * that array and compare it after the taps, next to the visible chips and the number of `onChange`
 * calls. A pick passes through the picker dialog, which closes before the array is touched.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportModel } from '../../../model/sport-model';
import { Navigator } from '../../../navigation/navigator';
import { navigatorKey } from '../../../navigation/navigator-key';
import { testGenerator } from '../../../navigation/test-generator';
import { historyPort } from '../../../platform/history-port';
import { MemoryHistory } from '../../../platform/memory/history';
import { AllSportSubscreen } from './all-sport-subscreen';
import { SportList, type SportListProps } from './sport-list';

const run = new SportModel({ id: 'k1', title: 'Бег' });
const swim = new SportModel({ id: 'k2', title: 'Плавание' });
/**
 * Has no title on purpose: its chip and its picker entry show an empty text instead of failing.
 */
const yoga = new SportModel({ id: 'k3' });
const offered = [run, swim, yoga];

beforeEach(() => {
  // Every test starts with an empty history, so no entry from an earlier navigator carries over.
  historyPort.set(new MemoryHistory());
});
afterEach(cleanup);

/**
 * The given props are spread last, so a case can replace `offered`, for example with an empty
 * list. `chosen` is passed on without a copy, which lets the caller see the list's changes.
 */
function renderList(props: Partial<SportListProps> & { chosen: SportModel[] }) {
  const onChange = vi.fn();
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={testGenerator} observers={[]} />
      <SportList offered={offered} onChange={onChange} {...props} />
    </>,
  );
  return onChange;
}

/**
 * Reads the chips in screen order, the add chip included, since it is a list item too; gives an
 * empty array when no list is rendered.
 */
const chips = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const picker = () => within(screen.getByRole('dialog'));

describe('SportList', () => {
  it.each<[string, Partial<SportListProps>, SportModel[], (string | null)[]]>([
    ['read-only with kinds shows them, no add chip', { readOnly: true }, [run, yoga], ['Бег', '']],
    ['read-only without kinds shows nothing', { readOnly: true }, [], []],
    ['editable shows the add chip first', {}, [run], ['Добавить вид спорта*', 'Бег']],
    ['editable and empty shows the add chip alone', {}, [], ['Добавить вид спорта*']],
    ['editable with nothing to offer and no kinds shows nothing', { offered: [] }, [], []],
    ['single-kind with one kind has no add chip', { singleKind: true }, [swim], ['Плавание']],
    ['single-kind and empty shows the add chip', { singleKind: true }, [], ['Добавить вид спорта*']],
  ])('%s', (_case, props, chosen, shown) => {
    renderList({ ...props, chosen });
    expect(chips()).toEqual(shown);
    // With no chips the component renders null, so not even an empty strip may remain.
    if (shown.length === 0) expect(screen.queryByRole('list')).toBeNull();
  });

  it('read-only chips do not remove anything', async () => {
    const chosen = [run];
    const onChange = renderList({ chosen, readOnly: true });
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('Бег'));
    expect([chosen, onChange.mock.calls.length]).toEqual([[run], 0]);
  });

  it('adds a picked kind at the end, closes the picker and reports the change', async () => {
    const chosen = [run];
    const onChange = renderList({ chosen });
    await userEvent.click(screen.getByRole('button', { name: 'Добавить вид спорта*' }));
    expect(picker().getByRole('heading', { name: 'Вид спорта' })).toBeTruthy();
    // The picker offers every kind in the given order, even "Бег", which is already chosen;
    // duplicates are sorted out only after the tap.
    expect(picker().getAllByRole('button').map((button) => button.textContent)).toEqual(['Бег', 'Плавание', '', 'Отменить']);
    await userEvent.click(picker().getByRole('button', { name: 'Плавание' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).toEqual([run, swim]);
    expect(chips()).toEqual(['Добавить вид спорта*', 'Бег', 'Плавание']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('adds nothing and reports nothing for a kind whose Id is already chosen', async () => {
    // Shares the Id `k1` with the offered "Бег" but is another object with another title, so only
    // a comparison by Id can find the duplicate.
    const chosen = [new SportModel({ id: 'k1', title: 'Бег (старое имя)' })];
    const onChange = renderList({ chosen });
    await userEvent.click(screen.getByRole('button', { name: 'Добавить вид спорта*' }));
    await userEvent.click(picker().getByRole('button', { name: 'Бег' }));
    // The picker closes before the duplicate check, so a refused pick still ends the dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([chosen.length, onChange.mock.calls.length]).toEqual([1, 0]);
  });

  it('in single-kind mode the add chip goes once a kind is picked and comes back when it is removed', async () => {
    const chosen: SportModel[] = [];
    const onChange = renderList({ chosen, singleKind: true });
    await userEvent.click(screen.getByRole('button', { name: 'Добавить вид спорта*' }));
    await userEvent.click(picker().getByRole('button', { name: 'Бег' }));
    expect(chips()).toEqual(['Бег']);
    await userEvent.click(screen.getByRole('button', { name: 'Убрать «Бег»' }));
    expect(chosen).toEqual([]);
    expect(chips()).toEqual(['Добавить вид спорта*']);
    // One call for the add and one for the removal.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('removes the tapped kind, not another with the same title', async () => {
    const twin = new SportModel({ id: 'k9', title: 'Бег' });
    const chosen = [run, swim, twin];
    renderList({ chosen });
    // Both "Бег" chips have the same label, so the second match is `twin` at index 2. Removal goes
    // by index: `splice(2, 1)` leaves `[run, swim]`, whereas a search by title would have hit
    // `run`.
    const [, second] = screen.getAllByRole('button', { name: 'Убрать «Бег»' });
    await userEvent.click(second as HTMLElement);
    expect(chosen).toEqual([run, swim]);
  });
});

describe('AllSportSubscreen.show', () => {
  it('gives none when closed without a pick', async () => {
    render(<Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={testGenerator} observers={[]} />);
    // Starts as true, so the final check can pass only if `show` really supplied the promise.
    let result: Promise<true | undefined> = Promise.resolve(true);
    const onSelect = vi.fn();
    // The picker is opened directly here, not by a user event, so `act` is needed to have the
    // dialog rendered before it is queried.
    await act(async () => {
      result = AllSportSubscreen.show(offered, onSelect);
    });
    // Cancelling pops without a value, which reaches the caller as undefined; only the owner's
    // `onSelect` closes with true.
    await userEvent.click(picker().getByRole('button', { name: 'Отменить' }));
    await expect(result).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
