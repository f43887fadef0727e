/*
 * Checks which user actions set off a reminder run, not what the run schedules. A run is
 * recognised by its request for the 14-day window, which differs from the longer window the
 * workout list asks for. The clock is fixed so that both addresses are known in advance, and
 * reminders are switched on before each test, since with them off no such request is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InitSteps } from '../kit/frame/state-init';
import { resetClock, setClock } from '../locale/clock';
import { WorkoutBaseModel } from '../model/workout-base-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { ownRoute } from '../navigation/own-route';
import { MemoryNotifications } from '../platform/memory/notifications';
import { notificationsPort } from '../platform/notifications-port';
import { WorkoutParticipation } from '../screens/workout/card/workout-participation';
import { stateBench } from '../screens/workout/workout-creation/testing/state-bench';
import { WorkoutInformationState } from '../screens/workout/workout-information/workout-information-state';
import { WorkoutListState } from '../screens/workout/workout-list/workout-list-state';
import { Storage } from '../session/storage';

const bench = stateBench('/workout/list');
/**
 * Starts on the day the clock is set to, 5 January 2099, and ends 14 days later.
 */
const reminderWindow = 'GET /api/users/workouts?from=2099-01-05&to=2099-01-19';
/**
 * Passes each pending step straight through and reports the page as shown, so init runs without a
 * real frame around it.
 */
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };
const record = { Id: 'w1', RegularNumber: '2', Name: 'Бег', StartDate: '2099-01-07T00:00:00', StartTime: '18:30', Club: { Id: 'c1', Name: 'Клуб' } };

/**
 * Counts exact matches of the reminder window, so the other requests of the page or list under
 * test don't disturb the number.
 */
const reminderRuns = () => bench.calls().filter((call) => call === reminderWindow).length;

beforeEach(async () => {
  notificationsPort.set(new MemoryNotifications());
  setClock(() => new Date(2099, 0, 5, 12, 0));
  // An empty list is enough, as these tests count requests and never look at the notices.
  bench.answers.set(reminderWindow, [200, '[]']);
  // The list's own first window runs for six weeks, 5 January to 16 February, so it can't be
  // mistaken for the reminder request.
  bench.answers.set('GET /api/users/workouts?from=2099-01-05&to=2099-02-16', [200, JSON.stringify([record])]);
  bench.answers.set('GET /api/workouts/w1-2', [200, JSON.stringify(record)]);
  bench.answers.set('GET /api/clubs/c1', [200, JSON.stringify(record.Club)]);
  bench.answers.set('POST /api/workouts/w1-2/join', [200, '']);
  bench.answers.set('POST /api/workouts/w1-2/refusal', [200, '']);
  await Storage.setReminders('hour');
});

afterEach(() => resetClock());

describe('what brings the reminders in step', () => {
  it('the workout list loading its first window, not its later ones', async () => {
    const list = new WorkoutListState();
    await list.pageFetch(() => true);
    // The reminder request may still be on its way when pageFetch resolves, hence the poll.
    await expect.poll(reminderRuns).toBe(1);
    await list.pageFetch(() => true);
    // Gives an unwanted second run time to send its request; without the pause the count could
    // still read 1 just because it was checked too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reminderRuns()).toBe(1);
  });

  it('a workout page loading', async () => {
    const args = new WorkoutBaseModel({ id: 'w1', regularNumber: '2' });
    const state = new WorkoutInformationState(args, ownRoute(bench.open('/workout/information', args)));
    await state.init(steps, () => {});
    await expect.poll(reminderRuns).toBe(1);
  });

  it.each([
    ['sign-up', WorkoutParticipation.accept],
    ['decline', WorkoutParticipation.decline],
  ])('a %s the service took', async (_, send) => {
    // The send must report success first, since it is an accepted answer that brings the reminders
    // in step.
    expect(await send(new WorkoutInfoModel({ id: 'w1', regularNumber: '2' }))).toBe(true);
    await expect.poll(reminderRuns).toBe(1);
  });
});
