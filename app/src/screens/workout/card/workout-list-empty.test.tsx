/*
 * Draws the empty list's card, checks its texts and follows its button to the club list.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { workoutViewsRig } from './testing/workout-views-rig';
import { WorkoutListEmpty } from './workout-list-empty';

const rig = workoutViewsRig();

describe('WorkoutListEmpty', () => {
  it('shows its card and puts the club list in place of the current screen', async () => {
    await act(async () => {
      render(<WorkoutListEmpty />);
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Запланированных тренировок нет');
    expect(screen.getByText('Найдите свою тренировку в клубах!')).toBeTruthy();
    // A no-break space keeps the last two words together.
    const button = screen.getByRole('button', { name: 'Перейти к\u00a0клубам' });
    await userEvent.click(button);
    // The club list is the sole entry because the button replaces the current screen; a push would
    // have kept the old one beneath it. Navigation is asynchronous, hence the poll.
    await expect.poll(() => rig.stack()).toEqual(['/club/list']);
  });
});
