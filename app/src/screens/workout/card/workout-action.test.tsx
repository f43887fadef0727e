/*
 * Tests the sign-up control against a loopback service: the buttons it draws for each kind of
 * record, what a tap sends, and how the sheet for changing a decision behaves. The assertions read
 * three places: the record, which a decision changes in place, the `onChanged` spy, and the
 * requests, toasts and route stack that the rig keeps. The rig draws the navigator before each
 * test, and the control is rendered beside it in its own `main`, so sheets and pages open outside
 * the control's tree.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { workoutViewsRig } from './testing/workout-views-rig';
import { WorkoutAction } from './workout-action';

const rig = workoutViewsRig();

type Flags = Pick<WorkoutInfoModel, 'isMember' | 'isRefusal' | 'memberCount'>;
/**
 * Without flags the record is undecided. The id and the regular number appear joined in the
 * request paths below, as "w1-2".
 */
const workout = (flags: Flags = {}) => new WorkoutInfoModel({ id: 'w1', regularNumber: '2', ...flags });

function drawAction(record: WorkoutInfoModel, rounded = false) {
  const onChanged = vi.fn();
  render(
    <main>
      <WorkoutAction workout={record} rounded={rounded} onChanged={onChanged} />
    </main>,
  );
  // Searches inside `main` only, which keeps the buttons of an open sheet out of the results; it
  // is a function so that each call sees the current elements.
  const action = () => within(screen.getByRole('main'));
  return { onChanged, action };
}

/**
 * Reads inline styles from the button and its first `span`, so colours set in any other way would
 * come back empty.
 */
const colours = (button: HTMLElement) => {
  const title = button.querySelector('span') as HTMLElement;
  return { fill: button.style.backgroundColor, text: title.style.color, corners: button.style.borderRadius };
};

describe('WorkoutAction forms', () => {
  const green = 'rgb(52, 199, 89)';
  const red = 'rgb(255, 59, 48)';
  const white = 'rgb(255, 255, 255)';
  const softGreen = 'rgba(52, 199, 89, 0.149)';
  const softRed = 'rgba(255, 59, 48, 0.149)';

  // Each row holds a case name, the record's flags, `rounded` and the expected buttons in order. A
  // member's button keeps its colours in both places, while the declined and undecided ones go
  // from a soft fill in a card to a full fill on the page.
  it.each<[string, Flags, boolean, { name: string; fill: string; text: string }[]]>([
    ['a member, in a card', { isMember: true }, false, [{ name: 'Вы подтвердили участие', fill: green, text: white }]],
    ['a member, on the page', { isMember: true }, true, [{ name: 'Вы подтвердили участие', fill: green, text: white }]],
    ['a user who declined, in a card', { isRefusal: true }, false, [{ name: 'Вы пропустите тренировку', fill: softRed, text: red }]],
    ['a user who declined, on the page', { isRefusal: true }, true, [{ name: 'Вы пропустите тренировку', fill: red, text: white }]],
    [
      'an undecided user, in a card',
      {},
      false,
      [
        { name: 'Я пойду', fill: softGreen, text: green },
        { name: 'Пропущу', fill: softRed, text: red },
      ],
    ],
    [
      'an undecided user, on the page',
      {},
      true,
      [
        { name: 'Я пойду', fill: green, text: white },
        { name: 'Пропущу', fill: red, text: white },
      ],
    ],
    ['both flags set: membership wins', { isMember: true, isRefusal: true }, false, [{ name: 'Вы подтвердили участие', fill: green, text: white }]],
  ])('%s', (_case, flags, rounded, expected) => {
    const { action } = drawAction(workout(flags), rounded);
    const buttons = action().getAllByRole('button');
    expect(buttons.map((button) => ({ name: button.textContent, fill: colours(button).fill, text: colours(button).text }))).toEqual(expected);
    // The expected list is built to the same length as the buttons, so the corners are checked on
    // each one and depend on `rounded` alone.
    expect(buttons.map((button) => colours(button).corners)).toEqual(buttons.map(() => (rounded ? '42px' : '12px')));
  });

  it.each<[string, Flags, number]>([
    ['two buttons share the row equally', {}, 2],
    ['one button takes the whole row', { isMember: true }, 1],
  ])('%s', (_case, flags, count) => {
    const { action } = drawAction(workout(flags));
    // The element that takes a share of the row is the control's own wrapper, two levels above the
    // button.
    const shares = action()
      .getAllByRole('button')
      .map((button) => (button.parentElement as HTMLElement).parentElement as HTMLElement);
    // With a basis of zero the widths ignore the length of the titles, so equal growth gives two
    // halves, or the full row to a single button.
    expect(shares.map((share) => share.style.flex)).toEqual(Array(count).fill('1 1 0px'));
  });
});

describe('WorkoutAction taps', () => {
  it('"Я пойду" signs up: the count rises, the form changes and the owner hears of it', async () => {
    const record = workout({ memberCount: 3 });
    const { action, onChanged } = drawAction(record);
    await userEvent.click(action().getByRole('button', { name: 'Я пойду' }));
    // The new form is drawn only after the answer came and the record changed, so the checks below
    // need no further wait.
    await action().findByRole('button', { name: 'Вы подтвердили участие' });
    expect(record.memberCount).toBe(4);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(rig.requests()).toEqual(['POST /api/workouts/w1-2/join']);
  });

  it('"Пропущу" declines without touching the count of a non-member', async () => {
    const record = workout({ memberCount: 3 });
    const { action, onChanged } = drawAction(record);
    await userEvent.click(action().getByRole('button', { name: 'Пропущу' }));
    await action().findByRole('button', { name: 'Вы пропустите тренировку' });
    // This user was not among the 3 counted, so declining leaves 3; a member who declines lowers
    // the count, as the sheet cases below show.
    expect(record.memberCount).toBe(3);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one request and counts once', async () => {
    // The answers are held so that the first request is still under way at the later taps; if it
    // could finish in between, a second request would be legitimate.
    const held = rig.holdAnswers();
    const record = workout({ memberCount: 3 });
    const { action } = drawAction(record);
    const button = action().getByRole('button', { name: 'Я пойду' });
    await userEvent.dblClick(button);
    // Both buttons share one `SingleRequest`, so this tap is dropped as well, not only the
    // repeated one.
    await userEvent.click(action().getByRole('button', { name: 'Пропущу' }));
    await expect.poll(() => rig.server.received.length).toBe(1);
    await act(async () => held.release());
    await action().findByRole('button', { name: 'Вы подтвердили участие' });
    // Three taps, one request: 3 becomes 4, not 5.
    expect(record.memberCount).toBe(4);
    expect(rig.requests()).toEqual(['POST /api/workouts/w1-2/join']);
  });

  it('a failed sign-up leaves the control as it was and shows only the pipeline message', async () => {
    rig.server.answer(answerJson(500, '{}'));
    const record = workout({ memberCount: 3 });
    const { action, onChanged } = drawAction(record);
    await userEvent.click(action().getByRole('button', { name: 'Я пойду' }));
    // The toast is what shows that the request has ended, as the control itself does not change
    // and gives nothing to wait for.
    await expect.poll(() => rig.messages.length).toBe(1);
    expect(action().getAllByRole('button').map((b) => b.textContent)).toEqual(['Я пойду', 'Пропущу']);
    expect(record.memberCount).toBe(3);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('WorkoutAction through ChangeDecisionSubscreen', () => {
  const sheet = () => within(screen.getByRole('dialog'));

  async function openSheet(label: string) {
    await userEvent.click(screen.getByRole('button', { name: label }));
    return screen.findByRole('dialog');
  }

  // The columns are the case name, the starting flags, the option tapped, the title shown
  // afterwards and the count. Only a change of membership moves the count: joining after a refusal
  // takes 5 to 6, a member's refusal takes 5 to 4, and repeating a decision leaves 5.
  it.each<[string, Flags, string, string, number]>([
    ['a user who declined signs up', { isRefusal: true, memberCount: 5 }, 'Пойду на тренировку', 'Вы подтвердили участие', 6],
    ['a member confirms again', { isMember: true, memberCount: 5 }, 'Пойду на тренировку', 'Вы подтвердили участие', 5],
    ['a member declines', { isMember: true, memberCount: 5 }, 'Не пойду на тренировку', 'Вы пропустите тренировку', 4],
    ['a user who declined declines again', { isRefusal: true, memberCount: 5 }, 'Не пойду на тренировку', 'Вы пропустите тренировку', 5],
  ])('%s', async (_case, flags, option, shown, count) => {
    const record = workout(flags);
    const { action, onChanged } = drawAction(record);
    await openSheet(action().getByRole('button').textContent ?? '');
    await userEvent.click(sheet().getByRole('button', { name: option }));
    // The sheet closes after `onDecided` has run, so once it is gone the record and the callback
    // are settled.
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(action().getByRole('button').textContent).toBe(shown);
    expect(record.memberCount).toBe(count);
    // Repeating the same decision is still one the service took, so the owner is told in those
    // rows too.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(rig.stack()).toEqual(['/workout/list']);
  });

  it('shows its two options in green and red', async () => {
    drawAction(workout({ isMember: true }));
    await openSheet('Вы подтвердили участие');
    // The sheet's cancel button is left out, as only the two decisions are compared.
    const options = sheet()
      .getAllByRole('button')
      .filter((b) => b.textContent !== 'Отменить');
    expect(options.map((b) => [b.textContent, (b.querySelector('span') as HTMLElement).style.color])).toEqual([
      ['Пойду на тренировку', 'rgb(52, 199, 89)'],
      ['Не пойду на тренировку', 'rgb(255, 59, 48)'],
    ]);
  });

  it('closes after a failed request too, leaving the control as it was', async () => {
    rig.server.answer(answerJson(500, '{}'));
    const record = workout({ isMember: true, memberCount: 5 });
    const { action, onChanged } = drawAction(record);
    await openSheet('Вы подтвердили участие');
    await userEvent.click(sheet().getByRole('button', { name: 'Не пойду на тренировку' }));
    // The sheet closes whether or not the request succeeded; only `onDecided` is skipped on a
    // failure.
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(action().getByRole('button').textContent).toBe('Вы подтвердили участие');
    expect(record.memberCount).toBe(5);
    expect(onChanged).not.toHaveBeenCalled();
    expect(rig.messages).toHaveLength(1);
  });

  it('dismissed while its request is out, it does not pop the page beneath when the answer comes', async () => {
    const held = rig.holdAnswers();
    const record = workout({ isMember: true, memberCount: 5 });
    const { action } = drawAction(record);
    await act(async () => {
      // A second page lies under the sheet, so a stray pop would shorten the stack. The push is
      // not awaited because its promise waits for the page to close.
      void NavPro.pushAsync('/workout/information');
    });
    await openSheet('Вы подтвердили участие');
    await userEvent.click(sheet().getByRole('button', { name: 'Не пойду на тренировку' }));
    // The sheet has a `SingleRequest` of its own, which ignores this second tap; the single
    // request checked at the end proves it.
    await userEvent.click(sheet().getByRole('button', { name: 'Не пойду на тренировку' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Отменить' }));
    await expect.poll(() => rig.stack()).toEqual(['/workout/list', '/workout/information']);
    await act(async () => held.release());
    // The late answer still counts after the sheet is gone: the control changes and 5 becomes 4,
    // while the sheet's own `close` has nothing left to do.
    await expect.poll(() => action().getByRole('button').textContent).toBe('Вы пропустите тренировку');
    expect(rig.stack()).toEqual(['/workout/list', '/workout/information']);
    expect(rig.requests()).toEqual(['POST /api/workouts/w1-2/refusal']);
    expect(record.memberCount).toBe(4);
  });
});
