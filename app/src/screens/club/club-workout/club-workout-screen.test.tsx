/*
 * Opens the club workout route in a test rig and checks it from outside: what is on screen, which
 * requests reach the server, and what the route returns on closing. Each test sets the server's
 * answer before opening the screen, because the first window is asked for as soon as the list
 * appears. The clock is fixed for every test, which makes the dates in the expected requests
 * constant.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signOut } from '../../../api/testing/session-control';
import { resetClock, setClock } from '../../../locale/clock';
import { ClubInfoModel } from '../../../model/club-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { Routes } from '../../../navigation/routes';
import { MemoryNearView } from '../../../platform/memory/near-view';
import { nearViewPort } from '../../../platform/near-view-port';
import { clubScreenRig, patient } from '../testing/club-screen-rig';

const rig = clubScreenRig(Routes.clubWorkout);

// Months count from 0, so this is 5 March 2025, the `from` date of the first window.
beforeEach(() => setClock(() => new Date(2025, 2, 5, 12, 0)));
afterEach(resetClock);

const club = (init: Partial<ClubInfoModel> = {}) => new ClubInfoModel({ id: 'c1', name: 'Бег', ...init });
/**
 * Keeps only this club's workout requests, in the order received, so other calls made by the
 * screen do not disturb the counts.
 */
const windowsAsked = () => rig.requests().filter((line) => line.startsWith('GET /api/clubs/c1/workouts'));
/**
 * Gives null instead of throwing when the text is absent, so it serves both for polling and for
 * checking absence.
 */
const emptyView = () => screen.queryByText('Запланированных тренировок нет');

describe('ClubWorkoutScreen', () => {
  it('shows a card per workout of the first window, then asks the next window and ends at an empty one', async () => {
    // Only the window starting on 5 March holds a workout; a later one gets an empty list, which
    // ends the paging.
    rig.answers['GET /api/clubs/c1/workouts'] = (request) =>
      request.url.includes('from=2025-03-05') ? [200, JSON.stringify([{ Id: 'w1', RegularNumber: '0', Name: 'Утренний бег', StartDate: '2025-03-06T00:00:00', StartTime: '08:00' }])] : [200, '[]'];
    // With nothing near the viewport, the second window waits until the test marks the page
    // trigger as near.
    const view = new MemoryNearView({ allNear: false });
    nearViewPort.set(view);
    try {
      await rig.open('/club/workout', club({ isMember: true }));
      await screen.findByText('Утренний бег');
      act(() => view.setNear(document.querySelector('[data-page-trigger]') as HTMLElement, true));
    } finally {
      // The port is shared by the whole file, so it is replaced even when the test fails midway.
      nearViewPort.set(new MemoryNearView());
    }
    // 5 March plus 42 days is 16 April; the next window starts a day later, on 17 April, and runs
    // to 29 May.
    await expect.poll(windowsAsked, patient).toEqual([
      'GET /api/clubs/c1/workouts?from=2025-03-05&to=2025-04-16',
      'GET /api/clubs/c1/workouts?from=2025-04-17&to=2025-05-29',
    ]);
    // An empty later window must not bring up the empty view, as a card is already listed. A plain
    // member gets no add button either.
    expect(emptyView()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить тренировку' })).toBeNull();
  });

  it('a signed-out user sees the club\'s workouts as a member does', async () => {
    await signOut();
    rig.answers['GET /api/clubs/c1/workouts'] = (request) =>
      request.url.includes('from=2025-03-05') ? [200, JSON.stringify([{ Id: 'w1', RegularNumber: '0', Name: 'Утренний бег', StartDate: '2025-03-06T00:00:00', StartTime: '08:00' }])] : [200, '[]'];
    rig.server.received.length = 0;
    await rig.open('/club/workout', club());
    await screen.findByText('Утренний бег');
    expect(windowsAsked()[0]).toBe('GET /api/clubs/c1/workouts?from=2025-03-05&to=2025-04-16');
    expect(emptyView()).toBeNull();
  });

  it('staff add a workout from the top bar; a true result starts the list over and closing gives true', async () => {
    rig.answers['GET /api/clubs/c1/workouts'] = [200, '[]'];
    const { result } = await rig.open('/club/workout', club({ isCoach: true, isMember: true }));
    await expect.poll(emptyView, patient).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренировку' }));
    await expect.poll(() => rig.stack().at(-1)?.name, patient).toBe('/workout/creation');
    expect((rig.stack().at(-1)?.args as ClubInfoModel).id).toBe('c1');
    await act(async () => NavPro.popAsync(true));
    // An empty window ends the list, so each start costs one request: one from opening, one from
    // the refresh.
    await expect.poll(() => windowsAsked().length, patient).toBe(2);
    // The refresh puts the window start back to the current time. Without that, the second request
    // would begin on 17 April.
    expect(windowsAsked()[1]).toBe('GET /api/clubs/c1/workouts?from=2025-03-05&to=2025-04-16');
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toBe(true);
  });

  it.each([false, undefined])('the workout form closing with %s asks for no list again', async (formResult) => {
    rig.answers['GET /api/clubs/c1/workouts'] = [200, '[]'];
    const { result } = await rig.open('/club/workout', club({ isCoach: true, isMember: true }));
    await expect.poll(emptyView, patient).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Добавить тренировку' }));
    await expect.poll(() => rig.stack().at(-1)?.name, patient).toBe('/workout/creation');
    await act(async () => NavPro.popAsync(formResult));
    // A poll for one request would pass at once, so a fixed wait gives an unwanted second one time
    // to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(windowsAsked()).toHaveLength(1);
    await act(async () => rig.history.userBack());
    // Only a refresh sets the changed flag, and neither form result here triggers one.
    await expect(result).resolves.toBe(false);
  });

  it('without a change the system back gives false', async () => {
    rig.answers['GET /api/clubs/c1/workouts'] = [200, '[]'];
    const { result } = await rig.open('/club/workout', club());
    await expect.poll(emptyView, patient).not.toBeNull();
    await act(async () => rig.history.userBack());
    await expect(result).resolves.toBe(false);
  });
});
