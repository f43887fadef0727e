/*
 * Tests the workout card as a whole: the texts of its full and compact forms, when the sign-up
 * control is present, and where taps lead. Each card is drawn beside the navigator that the shared
 * rig renders, so opening the workout page shows as a second entry on the stack. The clock is
 * fixed because the date text and the question whether a workout is past depend on the current
 * time.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../../locale/clock';
import { ClubInfoModel } from '../../../model/club-info-model';
import { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { navigatorKey } from '../../../navigation/navigator-key';
import type { StackNavigator } from '../../../navigation/stack-navigator';
import { workoutViewsRig } from './testing/workout-views-rig';
import { WorkoutCard } from './workout-card';

const rig = workoutViewsRig();

// Months count from zero, so this is 5 March at 08:00, one hour before the default workout starts:
// it reads as today and is not past yet.
beforeEach(() => setClock(() => new Date(2025, 2, 5, 8, 0)));
afterEach(resetClock);

const today = new Date(2025, 2, 5);
/**
 * `fields` is spread last, so a test can replace any default, the start date included.
 */
const workout = (fields: Partial<WorkoutInfoModel> = {}) =>
  new WorkoutInfoModel({
    id: 'w1',
    regularNumber: '1',
    name: 'Интервалы',
    startDate: today,
    startTime: '09:00',
    club: new ClubInfoModel({ name: 'Беговой клуб' }),
    ...fields,
  });

function drawCard(record: WorkoutInfoModel, compact = false) {
  const onRefresh = vi.fn();
  render(
    <main>
      <WorkoutCard workout={record} onRefresh={onRefresh} compact={compact} />
    </main>,
  );
  const card = () => screen.getByRole('article');
  return { onRefresh, card };
}

/**
 * Keeps only elements without child elements, in document order, so a wrapper does not repeat the
 * text of what it holds.
 */
const texts = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('span, div')]
    .filter((element) => element.children.length === 0 && element.textContent !== '')
    .map((element) => element.textContent);
/**
 * Found by its attribute because the wording changes with the counts.
 */
const membersText = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-random-members-text]') as HTMLElement;
const red = 'rgb(255, 59, 48)';

describe('WorkoutCard', () => {
  it('full form: date, notice, club, name, the sign-up control and the participants', () => {
    const { card } = drawCard(workout({ importantInformation: 'Взять шиповки', memberCount: 2, maxNumberOfParticipants: 10 }));
    // The 10 in the last text is the maximum, not the 8 places left.
    expect(texts(card())).toEqual([
      'Сегодня в 09:00',
      'Взять шиповки',
      'Беговой клуб',
      'Интервалы',
      'Я пойду',
      'Пропущу',
      '10 мест, придут 2 чел',
    ]);
    expect(within(card()).getByRole('button', { name: 'Сегодня в 09:00, Интервалы' })).toBeTruthy();
    expect(within(card()).getByRole('button', { name: 'Следить за тренировкой' })).toBeTruthy();
    expect(membersText(card()).style.color).not.toBe(red);
  });

  it('compact form: no club name and no sign-up control', () => {
    const { card } = drawCard(workout({ memberCount: 2 }), true);
    // No maximum is set here, so the text gives only the count.
    expect(texts(card())).toEqual(['Сегодня в 09:00', 'Интервалы', 'Придут 2 чел']);
  });

  it('a full workout shows its participants in red and no control to a non-member', () => {
    // Full means that the count has reached the maximum, here 10 of 10.
    const { card } = drawCard(workout({ memberCount: 10, maxNumberOfParticipants: 10 }));
    expect(membersText(card()).textContent).toBe('Придут 10 чел, мест нет');
    expect(membersText(card()).style.color).toBe(red);
    expect(within(card()).queryByRole('button', { name: 'Я пойду' })).toBeNull();
  });

  it('a member of a full workout keeps the control', () => {
    // The workout is just as full, but a member can still change the decision.
    const { card } = drawCard(workout({ memberCount: 10, maxNumberOfParticipants: 10, isMember: true }));
    expect(within(card()).getByRole('button', { name: 'Вы подтвердили участие' })).toBeTruthy();
  });

  it('a past workout shows no control', () => {
    // One day before the fixed clock's date.
    const { card } = drawCard(workout({ startDate: new Date(2025, 2, 4) }));
    expect(within(card()).queryByRole('button', { name: 'Я пойду' })).toBeNull();
  });

  it('a record without counts, flags or names draws without crashing', () => {
    const { card } = drawCard(new WorkoutInfoModel({ id: 'w1', regularNumber: '1' }));
    // The first button has an empty label, as there is neither a date nor a name to build it from.
    // Missing counts do not make a workout full and a missing date does not make it past, so both
    // sign-up buttons stay.
    expect(within(card()).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '',
      'Следить за тренировкой',
      'Я пойду',
      'Пропущу',
    ]);
  });

  it('a sign-up on the card updates its participants text at once', async () => {
    // One place is left, so a single sign-up takes 9 to 10 and switches the text to its full, red
    // form.
    const { card } = drawCard(workout({ memberCount: 9, maxNumberOfParticipants: 10 }));
    await userEvent.click(within(card()).getByRole('button', { name: 'Я пойду' }));
    await expect.poll(() => membersText(card()).textContent).toBe('Придут 10 чел, мест нет');
    expect(membersText(card()).style.color).toBe(red);
    expect(rig.stack()).toEqual(['/workout/list']);
  });

  it('a tap on the card pushes the workout page with the record; only true refreshes', async () => {
    const record = workout();
    const { card, onRefresh } = drawCard(record);
    await userEvent.click(within(card()).getByText('Интервалы'));
    await expect.poll(() => rig.stack()).toEqual(['/workout/list', '/workout/information']);
    // Checks identity, not equality: the page receives the very object that the card holds.
    expect((navigatorKey.state as StackNavigator).entries.value.at(-1)?.args).toBe(record);
    await act(async () => NavPro.popAsync(false));
    expect(onRefresh).not.toHaveBeenCalled();

    // Opens the page a second time, now through the labelled button instead of the text.
    await userEvent.click(within(card()).getByRole('button', { name: 'Сегодня в 09:00, Интервалы' }));
    await expect.poll(() => rig.stack()).toHaveLength(2);
    await act(async () => NavPro.popAsync(true));
    // One call in total also shows that the earlier close with false did not refresh late.
    await expect.poll(() => onRefresh.mock.calls.length).toBe(1);
  });

  it('taps on its own buttons do not open the page', async () => {
    const { card } = drawCard(workout());
    await userEvent.click(within(card()).getByRole('button', { name: 'Пропущу' }));
    await userEvent.click(within(card()).getByRole('button', { name: 'Следить за тренировкой' }));
    // Each tap sends a request of its own, so waiting for two proves that both buttons worked
    // before the stack is checked.
    await expect.poll(() => rig.requests()).toHaveLength(2);
    expect(rig.stack()).toEqual(['/workout/list']);
  });

  it('shows the participants avatars', () => {
    const users = [new UserBaseModel({ id: 'a' }), new UserBaseModel({ id: 'b' })];
    const { card } = drawCard(workout({ randomMembers: users, memberCount: 2 }));
    // The two children are the text itself and one element beside it, however many users there are
    // in this pair.
    expect(membersText(card()).parentElement?.children).toHaveLength(2);
  });
});
