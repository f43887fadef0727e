/*
 * Taps the button during and after a held request to show that only one invitation request runs at
 * a time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../../model/club-info-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { workoutViewsRig } from '../card/testing/workout-views-rig';
import { NewCoachWorkoutButton } from './new-coach-workout-button';

const rig = workoutViewsRig();

describe('NewCoachWorkoutButton', () => {
  it('asks for one invitation while one is under way, and for a new one after it', async () => {
    const held = rig.holdAnswers();
    render(<NewCoachWorkoutButton workout={new WorkoutInfoModel({ id: 'w1', regularNumber: '2' })} club={new ClubInfoModel({ id: 'c1', name: 'Клуб' })} />);
    const button = screen.getByRole('button', { name: 'Добавить тренера' });
    await userEvent.click(button);
    await userEvent.click(button);
    await expect.poll(() => rig.requests().length).toBe(1);
    // The poll above ends at the first request, so this pause gives a second one time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rig.requests()).toHaveLength(1);
    // Letting the answer through ends the first request, which frees the button for the next tap.
    await act(async () => held.release());
    await userEvent.click(button);
    await expect.poll(() => rig.requests().length).toBe(2);
    // Two equal requests: the later tap asks the same address again.
    expect(new Set(rig.requests()).size).toBe(1);
  });
});
