/*
 * Draws the follow button against the rig's test service and checks how it looks and what a tap
 * does. The table fixes the picture, tint, size and pressed state for the mixes of elevated and
 * following. The other cases tap the button and then read the screen, the record, the messages and
 * the requests. The button writes its new state into the very record it was given, so the record
 * shows the outcome too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { MsgType } from '../../../core/msg-type';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { workoutViewsRig } from './testing/workout-views-rig';
import { WorkoutFavoriteButton } from './workout-favorite-button';

const rig = workoutViewsRig();

const green = 'rgb(52, 199, 89)';
const grey = 'rgba(60, 60, 67, 0.302)';

/**
 * `button` and `icon` are functions, so each call looks the element up again and sees the latest
 * render.
 */
function drawButton(record: WorkoutInfoModel, elevated = false) {
  const onChanged = vi.fn();
  render(<WorkoutFavoriteButton workout={record} elevated={elevated} onChanged={onChanged} />);
  const button = () => screen.getByRole('button', { name: 'Следить за тренировкой' });
  const icon = () => button().querySelector<HTMLElement>('[data-asset]') as HTMLElement;
  return { onChanged, button, icon };
}

describe('WorkoutFavoriteButton', () => {
  // An undefined `isFollower` counts as not following, since the button tests for exactly true:
  // the second row draws grey with aria-pressed "false".
  it.each<[string, boolean, boolean | undefined, string, string, string]>([
    ['plain, following', false, true, 'assets/images/favoriteActive.svg', green, '44px'],
    ['plain, not following', false, undefined, 'assets/images/favoriteActive.svg', grey, '44px'],
    ['elevated, following', true, true, 'assets/images/favoriteSmall.svg', green, '50px'],
    ['elevated, not following', true, false, 'assets/images/favoriteSmall.svg', grey, '50px'],
  ])('%s', (_case, elevated, isFollower, asset, colour, size) => {
    const { button, icon } = drawButton(new WorkoutInfoModel({ id: 'w1', isFollower }), elevated);
    expect([icon().dataset.asset, icon().style.backgroundColor, button().style.width, button().style.height]).toEqual([asset, colour, size, size]);
    expect(button().getAttribute('aria-pressed')).toBe(String(isFollower === true));
    expect(button().style.boxShadow !== '').toBe(elevated);
  });

  it('a follow turns green, tells once, and runs the callback', async () => {
    const record = new WorkoutInfoModel({ id: 'w1', name: 'Йога', startTime: '07:00' });
    const { button, icon, onChanged } = drawButton(record);
    await userEvent.click(button());
    // The callback runs last, after the message has gone out, so once it has been called the
    // colour and the message can be checked without more waiting.
    await expect.poll(() => onChanged.mock.calls.length).toBe(1);
    expect(icon().style.backgroundColor).toBe(green);
    expect(rig.messages).toEqual([{ text: 'Йога в 07:00 будет выводиться в раздел Тренировки', type: MsgType.mtInfo }]);
  });

  it('a failed follow turns grey again with no favourite message', async () => {
    rig.server.answer(answerJson(500, '{}'));
    const { button, icon, onChanged } = drawButton(new WorkoutInfoModel({ id: 'w1', name: 'Йога' }));
    await userEvent.click(button());
    await expect.poll(() => rig.messages.length).toBe(1);
    // The error message and the return to grey are separate steps, so each is polled.
    await expect.poll(() => icon().style.backgroundColor).toBe(grey);
    expect(rig.messages.map((m) => m.type)).toEqual([MsgType.mtError]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the new state while the request is out, and a double tap sends one request', async () => {
    // Holding the answer back leaves time to look at the state between the tap and the reply.
    const held = rig.holdAnswers();
    const record = new WorkoutInfoModel({ id: 'w1', name: 'Йога', isFollower: true });
    const { button, icon } = drawButton(record);
    // If the second click got through, it would flip the record back to following, turn the icon
    // green and send a POST.
    await userEvent.dblClick(button());
    expect(icon().style.backgroundColor).toBe(grey);
    await expect.poll(() => rig.requests()).toEqual(['DELETE /api/workouts/w1/follow']);
    held.release();
    await expect.poll(() => record.isFollower).toBe(false);
    expect(rig.requests()).toHaveLength(1);
    expect(rig.messages).toEqual([]);
  });
});
