/*
 * Drives the two invitation buttons with real taps against a loopback service and judges them by
 * the requests received. One test holds the answers to tap during a request; the other follows a
 * code from the answer into the sheet's link. The rig's hooks sign in and clear the request list
 * before each test, so the counts start from zero.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { applySettings } from '../../../settings';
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
    // The poll above is satisfied by the first request alone; this pause gives a second one time
    // to arrive and fail the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rig.requests()).toHaveLength(1);
    // Releasing also lets later requests through at once, so the next tap's request needs no
    // second release.
    await act(async () => held.release());
    await userEvent.click(button);
    await expect.poll(() => rig.requests().length).toBe(2);
    // Two requests but one distinct "METHOD path": the later tap repeats the same call.
    expect(new Set(rig.requests()).size).toBe(1);
  });

  it('"Показать QR-код" asks for an invitation and shows its link as a code in a sheet, sharing nothing', async () => {
    applySettings({ webBaseUrl: 'https://vantoro.test' });
    rig.server.answer(answerJson(200, '"Q7xZ"'));
    render(<NewCoachWorkoutButton workout={new WorkoutInfoModel({ id: 'w1', regularNumber: '2' })} club={new ClubInfoModel({ id: 'c1', name: 'Клуб' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Показать QR-код' }));
    const sheet = await screen.findByRole('dialog', { name: 'QR-код ссылки' });
    expect(sheet.querySelector('[data-qr-link]')?.textContent).toBe('https://vantoro.test/training/w1-2/invite/Q7xZ');
    expect(sheet.querySelector('svg[data-qr-code] path')?.getAttribute('d')).toMatch(/^M\d/);
    expect(rig.requests()).toEqual(['GET /api/workouts/w1/coaches/invite']);
    // The sheet's entry has no route name, which the rig reports as "sheet".
    expect(rig.stack()).toEqual(['/workout/list', 'sheet']);
  });
});
